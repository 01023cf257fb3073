import type { ErrorReportingOptions, ErrorReportingPort } from './error_reporting_port';
import type { ErrorEvent } from './sentry_sdk';

type SentryModule = typeof import('./sentry_sdk');

/** The window events the early handler listens to until the SDK takes over. */
interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** The SDK's integration that wraps the page's timers and listeners in its own error handling. */
const timerWrapping = 'BrowserApiErrors';

/** Reports and breadcrumbs kept for the SDK while its code is on its way; later ones are dropped. */
export const maxPendingEvents = 100;

/**
 * Error reporting through Sentry's browser SDK. The SDK is loaded only when a DSN is configured,
 * so a build without one ships none of it. Its code loads while the app goes on starting: from
 * `init` on, uncaught errors and unhandled rejections are caught by a small handler of its own
 * and, like every other call made before the SDK is there, replayed to it once it is.
 */
export class ErrorReportingSentry implements ErrorReportingPort {
  private sentry: SentryModule | undefined;
  private pending: ((sdk: SentryModule) => void)[] = [];
  private active = false;
  private off = false;
  private stopEarlyCapture: (() => void) | undefined;

  constructor(
    private readonly load: () => Promise<SentryModule> = () => import('./sentry_sdk'),
    /** Extra SDK options, such as a transport in tests. */
    private readonly extra: Record<string, unknown> = {},
    private readonly events: ErrorEventTarget | undefined = typeof window === 'undefined'
      ? undefined
      : window,
  ) {}

  get enabled(): boolean {
    return this.active;
  }

  /** Resolves once the SDK is up; rejects when its code fails to load or to start. */
  async init(options: ErrorReportingOptions): Promise<void> {
    if (!options.dsn) {
      this.off = true;
      this.pending = [];
      return;
    }
    this.captureEarly();
    let sdk: SentryModule;
    try {
      sdk = await this.load();
      // The SDK's own handlers take over from here.
      this.stopEarlyCapture?.();
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent) =>
          options.beforeSend(event as never) as unknown as ErrorEvent,
        integrations: (defaults) => [
          ...defaults.filter(({ name }) => name !== timerWrapping),
          // Wrapping every timer and frame callback costs a tap's handler a few ms on a slow
          // phone, once per timer it sets; an error thrown in one still reaches the SDK through
          // the window's error event. Listeners stay wrapped.
          sdk.browserApiErrorsIntegration({
            setTimeout: false,
            setInterval: false,
            requestAnimationFrame: false,
          }),
        ],
        ...this.extra,
      });
    } catch (error) {
      // Without the SDK nothing is ever sent: drop the calls waiting for it, and queue no more.
      this.stopEarlyCapture?.();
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

  /** Until the SDK is there, uncaught errors and rejections wait for it. */
  private captureEarly() {
    const target = this.events;
    if (!target || this.stopEarlyCapture) return;
    const onError = (event: Event) => {
      const { error, message } = event as globalThis.ErrorEvent;
      this.captureException(error ?? new Error(message));
    };
    const onRejection = (event: Event) =>
      this.captureException((event as PromiseRejectionEvent).reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.stopEarlyCapture = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private pendingEvents = 0;

  /** Runs `call` on the SDK, now or once it is there; `isEvent` calls are kept up to a limit. */
  private run(call: (sdk: SentryModule) => void, isEvent = false) {
    if (this.sentry) call(this.sentry);
    else if (!this.off) {
      // A loop of errors while the code loads must not grow the queue without end; the scope
      // (user and tags) is always kept.
      if (isEvent && this.pendingEvents++ >= maxPendingEvents) return;
      this.pending.push(call);
    }
  }

  setUser(id: string) {
    this.run((sdk) => sdk.setUser({ id }));
  }
  setTag(key: string, value: string) {
    this.run((sdk) => sdk.setTag(key, value));
  }
  addBreadcrumb(category: string, message: string) {
    this.run((sdk) => sdk.addBreadcrumb({ category, message }), true);
  }
  captureException(error: unknown, hint?: Readonly<Record<string, string>>) {
    this.run((sdk) => sdk.captureException(error, hint ? { extra: { ...hint } } : undefined), true);
  }
}
