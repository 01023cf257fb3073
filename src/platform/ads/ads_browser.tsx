import type { TimersPort } from '../timers/timers_port';
import type {
  AdapterStatus,
  AdsSdkPort,
  BannerAd,
  BannerCallbacks,
  InterstitialAd,
} from './ads_port';
import type { AdsStandInState } from './ads_stand_in_script';
import { fixedAdsStandInState } from './ads_stand_in_script';
import type { FullScreenBackGate } from './full_screen_back_gate';
import type { OverlayHost } from './overlay_host';
import { TestBannerView } from './test_banner_view';

/** What the browser's ad stand-in needs from its surroundings. */
export interface AdsBrowserOptions {
  readonly timers: TimersPort;
  /** Where interstitials are drawn. */
  readonly overlays: OverlayHost;
  /** Takes the back button while an interstitial is on screen. */
  readonly backGate: FullScreenBackGate;
  /** Behaviour and call record; fixed test-ad behaviour unless a test build scripts it. */
  readonly state?: AdsStandInState;
}

/** How long a stand-in takes to answer a load, as a real ad request would. */
const loadDelayMs = 300;

const adapterClassName = 'com.google.ads.mediation.admob.AdMobAdapter';

/**
 * The browser's stand-in for the Google Mobile Ads SDK, serving test ads only.
 *
 * Initialise answers one adapter status, after a delay only when one is scripted.
 * Interstitials load after 300 ms and show full screen above the app; while one shows, the back
 * button closes it (as on a phone, where the ad's own window takes the press) and the app hears
 * nothing. Banners load after 300 ms and draw a 320 x 50 test banner. What fails, and when, is scriptable in a test build.
 */
export class AdsBrowser implements AdsSdkPort {
  private readonly state: AdsStandInState;

  constructor(private readonly options: AdsBrowserOptions) {
    this.state = options.state ?? fixedAdsStandInState;
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.state.record('initialize');
    const { initialize, initializeDelayMs } = this.state.behaviour;
    if (initialize === 'never') return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      const answer = () => {
        if (initialize === 'fail') reject(new Error('Mobile Ads initialisation failed'));
        else
          resolve([
            {
              name: 'com.google.android.gms.ads.MobileAds',
              state: 'ready',
              description: 'Test ads stand-in',
            },
          ]);
      };
      // Without a scripted delay there is nothing to wait for: no timer, which a loading page
      // would run late.
      if (initializeDelayMs > 0) this.options.timers.setTimeout(answer, initializeDelayMs);
      else answer();
    });
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.state.record(`loadInterstitial ${adUnitId}`);
    const outcome = this.state.behaviour.interstitialLoad;
    return new Promise((resolve, reject) => {
      this.options.timers.setTimeout(() => {
        if (outcome === 'fail') reject(new Error('No fill.'));
        else resolve(new TestInterstitialAd(adUnitId, this.options, this.state));
      }, loadDelayMs);
    });
  }

  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    this.state.record(`createBanner ${adUnitId}`);
    return new TestBannerAd(adUnitId, callbacks, this.options.timers, this.state);
  }
}

type InterstitialCallbacks = Parameters<InterstitialAd['setCallbacks']>[0];

class TestInterstitialAd implements InterstitialAd {
  readonly mediationAdapterClassName = adapterClassName;
  private callbacks: InterstitialCallbacks | undefined;
  private used = false;
  private disposed = false;
  private close: ((notify: boolean) => void) | undefined;

  constructor(
    private readonly adUnitId: string,
    private readonly options: AdsBrowserOptions,
    private readonly state: AdsStandInState,
  ) {}

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.state.record(`showInterstitial ${this.adUnitId}`);
    const refusal = this.disposed
      ? 'The ad has been disposed.'
      : this.used
        ? 'The ad has already been shown.'
        : this.state.behaviour.interstitialShow === 'fail'
          ? 'The ad could not be shown.'
          : undefined;
    this.used = true;
    if (refusal) {
      this.callbacks?.onFailedToShow(new Error(refusal));
      return;
    }
    // The view's code comes with the first ad shown, not with the page's first script; without
    // it (offline before it was fetched) the ad cannot show, as an SDK's would fail to.
    let view: typeof import('./test_interstitial_view');
    try {
      view = await import('./test_interstitial_view');
    } catch (error) {
      this.callbacks?.onFailedToShow(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (this.disposed) return;
    const { TestInterstitialView } = view;
    const hide = this.options.overlays.show(
      <TestInterstitialView
        onImpression={() => this.callbacks?.onImpression()}
        onClose={() => this.close?.(true)}
      />,
    );
    const release = this.options.backGate.capture(() => this.close?.(true));
    this.close = (notify) => {
      this.close = undefined;
      release();
      hide();
      if (notify) this.callbacks?.onDismissed();
    };
  }

  dispose(): void {
    this.disposed = true;
    // Disposing a shown ad takes it off the screen without a dismissal.
    this.close?.(false);
  }
}

class TestBannerAd implements BannerAd {
  readonly mediationAdapterClassName = adapterClassName;
  private disposed = false;
  private loaded = false;
  private impressed = false;
  private pending: ReturnType<TimersPort['setTimeout']> | undefined;

  constructor(
    private readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
    private readonly timers: TimersPort,
    private readonly state: AdsStandInState,
  ) {}

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  load(): void {
    if (this.disposed || this.pending) return;
    this.state.record(`loadBanner ${this.adUnitId}`);
    const outcome = this.state.behaviour.banner;
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      if (this.disposed) return;
      if (outcome === 'fail') {
        this.callbacks.onFailedToLoad(new Error('No fill.'));
      } else {
        this.loaded = true;
        this.callbacks.onLoaded();
      }
    }, loadDelayMs);
  }

  render() {
    if (!this.loaded || this.disposed) return null;
    return <TestBannerView onShown={() => this.onShown()} />;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.state.record(`disposeBanner ${this.adUnitId}`);
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  private onShown(): void {
    // One impression per ad, however often its view is mounted again.
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.callbacks.onImpression();
  }
}
