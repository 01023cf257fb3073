import type { Observable } from 'rxjs';
import type { ClockPort } from '../../platform/clock/clock_port';
import type { ConsolePort } from '../../platform/console/console_port';
import { platform } from '../../platform/current_platform';
import { HttpBodyTooLargeError } from '../../platform/http/http_body_too_large_error';
import type { HttpPort, HttpResponse } from '../../platform/http/http_port';
import type { AppLifecycleState, LifecyclePort } from '../../platform/lifecycle/lifecycle_port';
import type { RandomPort } from '../../platform/random/random_port';
import type { TimerHandle, TimersPort } from '../../platform/timers/timers_port';
import type { AdReporterModel } from '../models/ad_reporter_model';
import type { InterstitialManager } from './ads/interstitial_manager';
import { httpPort } from './ads/reporter_ports';
import { sign } from './sign';
import { maxSplashDelayMs, SplashDelays } from './splash_delays';

/** Time between two pings while the app is in the foreground, ms. */
export const pingIntervalMs = 30 * 60 * 1000;

/**
 * The longest answer read, in bytes. Real answers are a few dozen bytes; a longer one is an
 * error (the settings stay), so that a broken or hostile service cannot hold the page up.
 */
export const maxPingAnswerBytes = 256 * 1024;

/**
 * The longest interval between interstitials a ping answer may set, ms: a day. The service
 * paces ads in seconds and minutes; to stop them it answers "isEnabled": false.
 */
export const maxInterstitialDelayMs = 24 * 60 * 60 * 1000;

/** Options of every request: the body is read no further than the cap. */
const requestOptions = { maxBytes: maxPingAnswerBytes } as const;

/** The ports the reporter reaches; each defaults to the installed platform's. */
export interface AdReporterPorts {
  readonly http: HttpPort;
  readonly clock: ClockPort;
  readonly timers: TimersPort;
  readonly random: RandomPort;
  readonly lifecycle: LifecyclePort;
  readonly console: ConsolePort;
}

/**
 * Connects the app to the reporting service: pings it at launch, on each return to the
 * foreground and every 30 minutes, applies the settings it answers (interstitials on or off,
 * their interval, the splash delay), and reports each interstitial impression as a signed
 * event. Every failure is written to the debug log and changes nothing.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  /** The reporter of this run, once `initializeAds` has created it. */
  static get instance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  /** Forgets the reporter of this run; for tests only. */
  static resetForTests(): void {
    AdReporter._instance = undefined;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** The next ping is the first of the run. */
  isFirstPing = true;
  /** The app went to the background since the previous ping. */
  wasPaused = false;
  /** The service's latest "isEnabled" answer. */
  isEnabled = true;

  private readonly delays = new SplashDelays();
  private pingTimer: TimerHandle | undefined;
  // A ping that was in flight when the app was paused must not arm a timer in the background.
  private inBackground = false;
  private readonly ports: AdReporterPorts;

  /**
   * Stores itself as the reporter of this run, observes the app's lifecycle and, when the model
   * is enabled, starts the first ping without waiting for it.
   */
  constructor(
    readonly interstitialManager: Pick<InterstitialManager, 'minIntervalMs'>,
    readonly model: AdReporterModel,
    ports: Partial<AdReporterPorts> = {},
  ) {
    this.ports = {
      http: ports.http ?? httpPort(),
      clock: ports.clock ?? platform().clock,
      timers: ports.timers ?? platform().timers,
      random: ports.random ?? platform().random,
      lifecycle: ports.lifecycle ?? platform().lifecycle,
      console: ports.console ?? platform().console,
    };
    AdReporter._instance = this;
    this.ports.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    if (model.enabled) void this._pingRoutine();
  }

  /**
   * Splash delays (ms) drawn from ping answers. One subscriber only; values added before it
   * subscribes are delivered on subscription.
   */
  get splashDelays(): Observable<number> {
    return this.delays.stream;
  }

  /** Closes `splashDelays`; later answers' splash delays are logged as errors. */
  closeSplashDelays(): void {
    this.delays.close();
  }

  /** Whether a ping timer is pending; for tests. */
  get hasPendingPing(): boolean {
    return this.pingTimer !== undefined;
  }

  /** Reacts to the app going to the background (stop pinging) and back (ping at once). */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.wasPaused = true;
      this.inBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this._pingRoutine();
    }
  }

  /** One ping: send, apply the answer, then arm the next ping. Never rejects. */
  async _pingRoutine(): Promise<void> {
    const { console } = this.ports;
    try {
      const url = this.pingUrl();
      console.debugPrint(`Ping url -> ${url}`);
      const answer = parseAnswer(url, await this.ports.http.get(url, requestOptions));
      console.debugPrint(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      console.debugPrint(describe(error));
    }
    this.armNextPing();
  }

  /** Sends the signed event of one interstitial impression; never rejects. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    const { console } = this.ports;
    try {
      const t = String(this.ports.clock.now());
      const signature = await this.sign(`${this.model.appKey}:${t}:admob:i`);
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
      ]);
      // The signature is already percent-encoded: appended as it is.
      const signed = `${url}&_s=${signature}`;
      console.debugPrint(`Report url -> ${signed}`);
      await this.ports.http.get(signed, requestOptions);
    } catch (error) {
      console.debugPrint(describe(error));
    }
  }

  /** The signature of `text` under the model's signing key. */
  sign(text: string): Promise<string> {
    return sign(text, this.model.signingKey);
  }

  private pingUrl(): string {
    const first = this.isFirstPing;
    this.isFirstPing = false;
    const paused = this.wasPaused;
    this.wasPaused = false;
    return this.url(this.pingPath, [
      ['_v', '3'],
      ['a', this.model.appKey],
      ['l', first ? '1' : '0'],
      ['f', paused ? '1' : '0'],
      ['_cb', String(this.ports.clock.now())],
    ]);
  }

  /**
   * The service's origin (only the endpoint's scheme, host and port are used) with `path` and
   * the parameters in the given order.
   */
  private url(path: string, parameters: readonly (readonly [string, string])[]): string {
    const query = parameters
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${new URL(this.model.endpoint).origin}${path}?${query}`;
  }

  /** Applies the answer's keys in order; the first bad value stops the rest. */
  private apply(answer: Record<string, unknown>): void {
    const isEnabled = answer['isEnabled'];
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`isEnabled is not a boolean: ${show(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    const interval = answer['interstitialDelay'];
    if (interval != null) {
      this.interstitialManager.minIntervalMs = integer(
        'interstitialDelay',
        interval,
        maxInterstitialDelayMs,
      );
    }
    const min = answer['splashDelayMin'];
    const max = answer['splashDelayMax'];
    if (min != null && max != null) {
      const low = integer('splashDelayMin', min, maxSplashDelayMs);
      const high = integer('splashDelayMax', max, maxSplashDelayMs);
      if (low > high) throw new RangeError(`splashDelayMin ${low} is above splashDelayMax ${high}`);
      this.delays.add(low + this.ports.random.nextInt(high - low + 1));
    }
  }

  private armNextPing(): void {
    this.cancelPingTimer();
    if (this.inBackground) return;
    this.pingTimer = this.ports.timers.setTimeout(() => {
      this.pingTimer = undefined;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private cancelPingTimer(): void {
    this.ports.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/**
 * Decodes the body with the charset of its content type (ISO-8859-1 when none) as a JSON object.
 * A body past the cap is refused before it is decoded, whatever the HTTP client did with it.
 */
function parseAnswer(url: string, response: HttpResponse): Record<string, unknown> {
  if (response.body.length > maxPingAnswerBytes) {
    throw new HttpBodyTooLargeError(url, maxPingAnswerBytes);
  }
  const contentType = response.headers['content-type'] ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1]?.toLowerCase();
  const text =
    charset === undefined || charset === 'iso-8859-1' || charset === 'latin1'
      ? latin1(response.body)
      : new TextDecoder(charset, { fatal: true }).decode(response.body);
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError(`The ping answer is not a JSON object: ${text.slice(0, 200)}`);
  }
  return parsed as Record<string, unknown>;
}

/** Characters made at once by `String.fromCharCode`: well below any engine's argument limit. */
const LATIN1_SLICE = 8192;

// TextDecoder's "iso-8859-1" is really windows-1252; the service's default is true Latin-1,
// whose bytes are the first 256 code points. Decoded a slice at a time, in one pass.
function latin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += LATIN1_SLICE) {
    parts.push(String.fromCharCode(...bytes.subarray(at, at + LATIN1_SLICE)));
  }
  return parts.join('');
}

// The keys read are all durations in ms: a negative one is as wrong as a fraction, and one past
// what its user expects is as wrong as either.
function integer(key: string, value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${key} is not an integer: ${show(value)}`);
  }
  if (value < 0) throw new RangeError(`${key} is negative: ${value}`);
  if (value > max) throw new RangeError(`${key} is above ${max}: ${value}`);
  return value;
}

function show(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
