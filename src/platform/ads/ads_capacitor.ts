import { type AdMobPlugin, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { messageOf, PluginListeners, pluginFailure } from '../capacitor/plugin_support_capacitor';
import type {
  AdapterStatus,
  AdsSdkPort,
  BannerAd,
  BannerCallbacks,
  InterstitialAd,
} from './ads_port';
import { BannerSlot, type BannerSlotOptions } from './banner_slot_capacitor';

/** The AdMob plugin's calls this adapter makes. */
export type AdsPlugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'addListener'
>;

/**
 * The Google Mobile Ads SDK on Android, through the AdMob plugin. Every request is a default
 * one: no test devices, tags or content rating are set.
 *
 * - `initialize` starts the SDK. The plugin passes no adapter statuses on, so the answer lists
 *   none.
 * - An interstitial loads with "prepare" and is shown full screen by the SDK in its own window,
 *   which takes the back button while it is open. The plugin holds one prepared interstitial:
 *   an ad loaded earlier than the latest one can no longer be shown, and its `show` reports a
 *   failure to show. The SDK's "showed" event is the ad's impression.
 * - Banners share the plugin's one native view (see {@link BannerSlot}).
 *
 * Without the plugin's native side, `initialize` and loads fail with a `PlatformUnavailableError`.
 */
export class AdsCapacitor implements AdsSdkPort {
  private readonly banners: BannerSlot;
  private latestInterstitial?: CapacitorInterstitialAd;

  constructor(
    private readonly plugin: AdsPlugin,
    options: BannerSlotOptions = {},
  ) {
    this.banners = new BannerSlot(plugin, options);
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    try {
      await this.plugin.initialize();
    } catch (error) {
      throw pluginFailure('ads', 'initialize', error);
    }
    return [];
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    try {
      await this.plugin.prepareInterstitial({ adId: adUnitId });
    } catch (error) {
      throw pluginFailure('ads', 'loadInterstitial', error);
    }
    const ad = new CapacitorInterstitialAd(adUnitId, this.plugin, () => this.latestInterstitial);
    this.latestInterstitial = ad;
    return ad;
  }

  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    return this.banners.create(adUnitId, callbacks);
  }
}

type InterstitialCallbacks = Parameters<InterstitialAd['setCallbacks']>[0];

/** The interstitial the plugin holds, until a later one replaces it. */
class CapacitorInterstitialAd implements InterstitialAd {
  /** The plugin does not tell which adapter served the ad. */
  readonly mediationAdapterClassName = undefined;
  private callbacks?: InterstitialCallbacks;
  private readonly listeners = new PluginListeners();
  private used = false;
  private disposed = false;
  /** Dismissed or failed: nothing more is reported. */
  private ended = false;

  constructor(
    private readonly adUnitId: string,
    private readonly plugin: AdsPlugin,
    private readonly latest: () => CapacitorInterstitialAd | undefined,
  ) {}

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    const refusal = this.disposed
      ? 'The ad has been disposed.'
      : this.used
        ? 'The ad has already been shown.'
        : this.latest() !== this
          ? 'A later interstitial has replaced this one.'
          : undefined;
    this.used = true;
    if (refusal) {
      this.end(new Error(refusal));
      return;
    }
    // Listening before showing: the SDK may answer at once.
    const { plugin, listeners } = this;
    listeners.add(
      plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        if (!this.ended) this.callbacks?.onImpression();
      }),
    );
    listeners.add(plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.end()));
    listeners.add(
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.end(new Error(error?.message ?? 'The ad could not be shown.')),
      ),
    );
    try {
      await listeners.ready();
      await plugin.showInterstitial();
    } catch (error) {
      this.end(new Error(messageOf(error), { cause: error }));
    }
  }

  dispose(): void {
    this.disposed = true;
    // The SDK's window of a shown ad closes only by the user; the app stops listening.
    void this.listeners.removeAll();
  }

  /** Reports the end of the ad: dismissed, or failed to show with `error`. */
  private end(error?: Error): void {
    if (this.ended) return;
    this.ended = true;
    void this.listeners.removeAll();
    if (error) this.callbacks?.onFailedToShow(error);
    else this.callbacks?.onDismissed();
  }
}
