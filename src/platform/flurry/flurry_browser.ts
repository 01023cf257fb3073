import type { FlurryCall, FlurryPort, FlurryRecordStatus } from './flurry_port';

/**
 * The browser's stand-in for the Flurry agent: it records every call (inspectable by tests) and,
 * when asked, prints each one to the console. The keys given to `init` are never kept or shown.
 */
export class FlurryBrowser implements FlurryPort {
  readonly calls: FlurryCall[] = [];

  constructor(private readonly print?: (line: string) => void) {}

  private record(method: keyof FlurryPort, args: readonly unknown[], shown = args) {
    this.calls.push({ method, args });
    this.print?.(`Flurry ${method}${shown.length ? ' ' + JSON.stringify(shown) : ''}`);
  }

  async init(_androidKey: string, _iosKey: string): Promise<void> {
    this.record('init', [], []);
  }
  async setReportLocation(enabled: boolean) {
    this.record('setReportLocation', [enabled]);
  }
  async setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    this.record('setIncludeBackgroundSessionsInMetrics', [enabled]);
  }
  async setDataSaleOptOut(optOut: boolean) {
    this.record('setDataSaleOptOut', [optOut]);
  }
  async setUserId(userId: string) {
    this.record('setUserId', [userId]);
  }
  async setVersionName(versionName: string) {
    this.record('setVersionName', [versionName]);
  }
  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryRecordStatus> {
    this.record('logEvent', [eventId, { ...parameters }]);
    return 'recorded';
  }

  /** The logged events, in order. */
  events(): { id: string; parameters: Record<string, string> }[] {
    return this.calls
      .filter((c) => c.method === 'logEvent')
      .map((c) => ({ id: c.args[0] as string, parameters: c.args[1] as Record<string, string> }));
  }
}
