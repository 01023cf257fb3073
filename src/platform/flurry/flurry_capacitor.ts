import { pluginFailure } from '../capacitor/plugin_support_capacitor';
import type { FlurryPlugin } from './flurry_plugin';
import type { FlurryPort, FlurryRecordStatus } from './flurry_port';

/**
 * The Flurry agent on Android, through the app's Flurry plugin. `init` passes the Android key
 * only; no key is logged or put into an error. Without the plugin's native side every call fails
 * with a `PlatformUnavailableError`, which the app's fire-and-forget calls ignore.
 */
export class FlurryCapacitor implements FlurryPort {
  constructor(private readonly flurry: FlurryPlugin) {}

  init(androidKey: string, _iosKey: string): Promise<void> {
    return this.call('init', () => this.flurry.init({ apiKey: androidKey }));
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.call('setReportLocation', () => this.flurry.setReportLocation({ enabled }));
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.call('setIncludeBackgroundSessionsInMetrics', () =>
      this.flurry.setIncludeBackgroundSessionsInMetrics({ enabled }),
    );
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.call('setDataSaleOptOut', () => this.flurry.setDataSaleOptOut({ optOut }));
  }

  setUserId(userId: string): Promise<void> {
    return this.call('setUserId', () => this.flurry.setUserId({ userId }));
  }

  setVersionName(versionName: string): Promise<void> {
    return this.call('setVersionName', () => this.flurry.setVersionName({ versionName }));
  }

  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryRecordStatus> {
    const { status } = await this.call('logEvent', () =>
      this.flurry.logEvent({ eventId, parameters: { ...parameters } }),
    );
    return status === 'recorded' ? 'recorded' : 'failed';
  }

  private async call<T>(operation: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw pluginFailure('flurry', operation, error);
    }
  }
}
