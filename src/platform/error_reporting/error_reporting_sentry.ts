import type { ErrorReportingOptions, ErrorReportingPort } from './error_reporting_port';
import type { ErrorEvent } from './sentry_sdk';

type SentryModule = typeof import('./sentry_sdk');

/**
 * Error reporting through Sentry's browser SDK. The SDK is loaded only when a DSN is configured,
 * so a build without one ships none of it; calls made before it has loaded are replayed.
 */
export class ErrorReportingSentry implements ErrorReportingPort {
  private sentry: SentryModule | undefined;
  private pending: ((sdk: SentryModule) => void)[] = [];
  private active = false;
  private off = false;

  constructor(
    private readonly load: () => Promise<SentryModule> = () => import('./sentry_sdk'),
    /** Extra SDK options, such as a transport in tests. */
    private readonly extra: Record<string, unknown> = {},
  ) {}

  get enabled(): boolean {
    return this.active;
  }

  async init(options: ErrorReportingOptions): Promise<void> {
    if (!options.dsn) {
      this.off = true;
      this.pending = [];
      return;
    }
    let sdk: SentryModule;
    try {
      sdk = await this.load();
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent) =>
          options.beforeSend(event as never) as unknown as ErrorEvent,
        ...this.extra,
      });
    } catch (error) {
      // Without the SDK nothing is ever sent: drop the calls waiting for it, and queue no more.
      this.off = true;
      this.pending = [];
      throw error;
    }
    this.sentry = sdk;
    this.active = true;
    const queued = this.pending;
    this.pending = [];
    for (const call of queued) call(sdk);
  }

  private run(call: (sdk: SentryModule) => void) {
    if (this.sentry) call(this.sentry);
    else if (!this.off) this.pending.push(call);
  }

  setUser(id: string) {
    this.run((sdk) => sdk.setUser({ id }));
  }
  setTag(key: string, value: string) {
    this.run((sdk) => sdk.setTag(key, value));
  }
  addBreadcrumb(category: string, message: string) {
    this.run((sdk) => sdk.addBreadcrumb({ category, message }));
  }
  captureException(error: unknown, hint?: Readonly<Record<string, string>>) {
    this.run((sdk) => sdk.captureException(error, hint ? { extra: { ...hint } } : undefined));
  }
}
