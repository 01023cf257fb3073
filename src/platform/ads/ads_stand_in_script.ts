import type { ConsentStatus } from '../consent/consent_port';

/**
 * How the browser's ad and consent stand-ins behave. Every field is optional; an end-to-end test
 * sets the ones it needs in `window.__appScriptInit.ads` before start, or later through
 * `window.__adsScript.set`.
 */
export interface AdsScriptInit {
  /** How the SDK's initialise answers: after `initializeDelayMs` ("answer"), never, or with an error. */
  readonly initialize?: 'answer' | 'never' | 'fail';
  /** Delay of the initialise answer, ms; none unless given. */
  readonly initializeDelayMs?: number;
  /** Whether interstitial loads find an ad. */
  readonly interstitialLoad?: 'succeed' | 'fail';
  /** Whether a loaded interstitial can be shown. */
  readonly interstitialShow?: 'succeed' | 'fail';
  /** Whether banner loads find an ad. */
  readonly banner?: 'succeed' | 'fail';
  /** The consent status the consent SDK reports; "notRequired" unless given, so no form shows. */
  readonly consentStatus?: ConsentStatus;
  /** Whether a consent form is available. */
  readonly consentFormAvailable?: boolean;
  /** Whether the consent-information update succeeds. */
  readonly consentUpdate?: 'succeed' | 'fail';
  /** Whether the native "ump_outdate" channel answers or raises an error. */
  readonly umpOutdate?: 'answer' | 'fail';
}

/** The complete behaviour of the stand-ins. */
export type AdsBehaviour = {
  -readonly [K in keyof AdsScriptInit]-?: NonNullable<AdsScriptInit[K]>;
};

/** Behaves like the SDKs with their test ads: everything succeeds, no consent form is needed. */
export const defaultAdsBehaviour: Readonly<AdsBehaviour> = Object.freeze({
  initialize: 'answer',
  // The browser has no SDK to wait for, and the root mounts only after this answer.
  initializeDelayMs: 0,
  interstitialLoad: 'succeed',
  interstitialShow: 'succeed',
  banner: 'succeed',
  consentStatus: 'notRequired',
  consentFormAvailable: true,
  consentUpdate: 'succeed',
  umpOutdate: 'answer',
});

/** What the stand-ins read their behaviour from, and where they record what the app asked. */
export interface AdsStandInState {
  readonly behaviour: Readonly<AdsBehaviour>;
  /** Records one request the app made of an SDK or channel ("loadInterstitial <unit id>"). */
  record(call: string): void;
}

/** The stand-ins of a production build: fixed default behaviour, nothing recorded. */
export const fixedAdsStandInState: AdsStandInState = {
  behaviour: defaultAdsBehaviour,
  record: () => undefined,
};

/** The hook a test build puts on `window.__adsScript`. */
export interface AdsScript {
  /** Changes the behaviour from now on; requests already made keep theirs. */
  set(patch: AdsScriptInit): void;
  /** The current behaviour. */
  readonly behaviour: Readonly<AdsBehaviour>;
  /** Every request the app made of the ad SDK, the consent SDK and the "ump_outdate" channel. */
  readonly calls: readonly string[];
}

declare global {
  interface Window {
    __adsScript?: AdsScript;
  }
}

const choices: { readonly [K in keyof AdsBehaviour]: (value: unknown) => boolean } = {
  initialize: (v) => v === 'answer' || v === 'never' || v === 'fail',
  initializeDelayMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  interstitialLoad: (v) => v === 'succeed' || v === 'fail',
  interstitialShow: (v) => v === 'succeed' || v === 'fail',
  banner: (v) => v === 'succeed' || v === 'fail',
  consentStatus: (v) =>
    v === 'unknown' || v === 'required' || v === 'notRequired' || v === 'obtained',
  consentFormAvailable: (v) => typeof v === 'boolean',
  consentUpdate: (v) => v === 'succeed' || v === 'fail',
  umpOutdate: (v) => v === 'answer' || v === 'fail',
};

/**
 * Scriptable behaviour of the stand-ins, for test builds only. Throws on an unknown field or a
 * value out of range, so a typo fails the test instead of being ignored.
 */
export class AdsStandInScript implements AdsStandInState, AdsScript {
  private current: Readonly<AdsBehaviour>;
  private readonly recorded: string[] = [];

  constructor(init?: unknown) {
    this.current = Object.freeze({ ...defaultAdsBehaviour, ...checked(init) });
  }

  get behaviour(): Readonly<AdsBehaviour> {
    return this.current;
  }

  get calls(): readonly string[] {
    return [...this.recorded];
  }

  set(patch: AdsScriptInit): void {
    this.current = Object.freeze({ ...this.current, ...checked(patch) });
  }

  record(call: string): void {
    this.recorded.push(call);
  }
}

function checked(init: unknown): AdsScriptInit {
  if (init === undefined || init === null) return {};
  if (typeof init !== 'object' || Array.isArray(init)) {
    throw new Error(`The ads script must be an object, got ${JSON.stringify(init)}`);
  }
  for (const [key, value] of Object.entries(init)) {
    const accepts = (choices as Record<string, ((v: unknown) => boolean) | undefined>)[key];
    if (!accepts) throw new Error(`The ads script has an unknown field: ${key}`);
    if (!accepts(value))
      throw new Error(`The ads script's ${key} cannot be ${JSON.stringify(value)}`);
  }
  return init as AdsScriptInit;
}
