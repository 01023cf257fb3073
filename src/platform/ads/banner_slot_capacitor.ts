import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { createElement, type ReactNode } from 'react';
import { messageOf, PluginListeners } from '../capacitor/plugin_support_capacitor';
import type { Unsubscribe } from '../platform_error';
import type { BannerAd, BannerCallbacks } from './ads_port';

/** The plugin's banner calls and events. */
export type BannerPlugin = Pick<
  AdMobPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'addListener'
>;

/** How the slot tells whether a banner's place on the page is shown; replaceable in tests. */
export interface BannerVisibility {
  /** Calls `onChange` whenever what is shown may have changed; the result stops it. */
  watch(onChange: () => void): Unsubscribe;
  /** Whether `element`, a banner's place, is on a shown part of the page. */
  isShown(element: Element): boolean;
}

/** Pages under the top one, and everything behind a modal, are marked hidden to assistive technology. */
export const pageBannerVisibility: BannerVisibility = {
  watch(onChange) {
    const observer = new MutationObserver(onChange);
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'hidden'],
    });
    return () => observer.disconnect();
  },
  isShown: (element) => element.isConnected && !element.closest('[aria-hidden="true"], [hidden]'),
};

export interface BannerSlotOptions {
  readonly visibility?: BannerVisibility;
  /** Distance of the banner from the bottom edge, logical pixels: the strip's lower spacing. */
  readonly bottomMargin?: number;
  /** Writes one line to the console log. */
  readonly log?: (line: string) => void;
}

type BannerStatus = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * The plugin's one native banner view, shared by the banners of the app's screens. The SDK draws
 * the view over the bottom of the WebView, above the 320 x 50 box the screen's banner strip
 * keeps free, so at most one banner shows at a time.
 *
 * The view goes to the newest banner that wants it: one that is loading, or one that has loaded
 * and whose place on the page is shown. A screen pushed over another thus takes the view, and
 * hands it back when it closes; with no such banner (a screen without a banner on top, a modal
 * dialog open) the view is hidden. Handing the view to another banner requests a new ad, whose
 * events then belong to that banner. The view keeps the ad unit it was made with: the plugin
 * offers no way to change it safely, and the app has one banner unit.
 *
 * The plugin's events reach the banner whose request the view shows. Its listeners and the
 * visibility watch are held while any banner lives.
 */
export class BannerSlot {
  private readonly banners: CapacitorBannerAd[] = [];
  private readonly listeners: PluginListeners;
  private readonly visibility: BannerVisibility;
  private readonly bottomMargin: number;
  private readonly log: (line: string) => void;
  private stopWatching?: Unsubscribe;
  /** The native view: none made (or the plugin destroyed it), shown, or hidden. */
  private view: 'none' | 'shown' | 'hidden' = 'none';
  /** The banner whose request the view shows. */
  private shownFor?: CapacitorBannerAd;
  private arranging = false;
  /** Plugin calls, one after the other, so that the view sees them in order. */
  private calls: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: BannerPlugin,
    options: BannerSlotOptions = {},
  ) {
    this.visibility = options.visibility ?? pageBannerVisibility;
    this.bottomMargin = options.bottomMargin ?? 8;
    this.log = options.log ?? ((line) => globalThis.console.log(line));
    this.listeners = new PluginListeners((error) => this.fail('listener', error));
  }

  /** A new banner of this slot; it asks for the view once it loads. */
  create(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    const banner = new CapacitorBannerAd(adUnitId, callbacks, this);
    if (this.banners.length === 0) this.start();
    this.banners.push(banner);
    return banner;
  }

  /**
   * @internal Called by a banner whose wish for the view may have changed. The view is given
   * out once the current task's changes are all in: a screen pushed over another hides the
   * lower one's place and starts its own banner in one go, which needs no hiding in between.
   */
  arrange(): void {
    if (this.arranging) return;
    this.arranging = true;
    queueMicrotask(() => {
      this.arranging = false;
      this.giveOutView();
    });
  }

  private giveOutView(): void {
    let next: CapacitorBannerAd | undefined;
    for (let i = this.banners.length - 1; i >= 0 && !next; i--) {
      if (this.banners[i].wantsView(this.visibility)) next = this.banners[i];
    }
    if (!next) {
      if (this.view === 'shown') {
        this.view = 'hidden';
        this.enqueue('hideBanner', () => this.plugin.hideBanner());
      }
      return;
    }
    if (this.view === 'hidden') {
      this.view = 'shown';
      this.enqueue('resumeBanner', () => this.plugin.resumeBanner());
    }
    if (this.view === 'none' || this.shownFor !== next) {
      this.view = 'shown';
      this.shownFor = next;
      const adId = next.adUnitId;
      this.enqueue('showBanner', () =>
        this.plugin.showBanner({
          adId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: this.bottomMargin,
        }),
      );
    }
  }

  /** @internal Called by a banner that was disposed. */
  leave(banner: CapacitorBannerAd): void {
    const index = this.banners.indexOf(banner);
    if (index >= 0) this.banners.splice(index, 1);
    if (this.shownFor === banner) this.shownFor = undefined;
    this.arrange();
    if (this.banners.length === 0) this.stop();
  }

  private start(): void {
    const { plugin } = this;
    this.listeners.add(
      plugin.addListener(BannerAdPluginEvents.Loaded, () => this.shownFor?.loaded()),
    );
    this.listeners.add(
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        // The plugin destroys its view on a failed load.
        const banner = this.shownFor;
        this.view = 'none';
        this.shownFor = undefined;
        banner?.failed(new Error(error?.message ?? 'The banner could not be loaded'));
      }),
    );
    this.listeners.add(
      plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.shownFor?.impression()),
    );
    this.stopWatching = this.visibility.watch(() => this.arrange());
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    void this.listeners.removeAll();
  }

  private enqueue(what: string, call: () => Promise<void>): void {
    this.calls = this.calls.then(call).catch((error: unknown) => this.fail(what, error));
  }

  private fail(what: string, error: unknown): void {
    this.log(`Admob banner ${what} failed -> ${messageOf(error)}`);
  }
}

/** One screen's banner: its status, its place on the page and its callbacks. */
export class CapacitorBannerAd implements BannerAd {
  /** The plugin does not tell which adapter served the ad. */
  readonly mediationAdapterClassName = undefined;
  private status: BannerStatus = 'created';
  private place?: Element;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
    private readonly slot: BannerSlot,
  ) {}

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  load(): void {
    if (this.status !== 'created') return;
    this.status = 'loading';
    this.slot.arrange();
  }

  /** The banner's place: the SDK draws the ad over it, so the place itself stays empty. */
  render(): ReactNode {
    if (this.status !== 'loaded') return null;
    return createElement('div', {
      'data-testid': 'admob-banner-place',
      style: { width: '100%', height: '100%' },
      ref: (element: HTMLDivElement | null) => {
        this.place = element ?? undefined;
        if (this.status === 'loaded') this.slot.arrange();
      },
    });
  }

  dispose(): void {
    if (this.status === 'disposed') return;
    this.status = 'disposed';
    this.place = undefined;
    this.slot.leave(this);
  }

  /** @internal Loading, or loaded with its place shown (or not drawn yet). */
  wantsView(visibility: BannerVisibility): boolean {
    if (this.status === 'loading') return true;
    if (this.status !== 'loaded') return false;
    return this.place === undefined || visibility.isShown(this.place);
  }

  /** @internal */
  loaded(): void {
    if (this.status !== 'loading') return;
    this.status = 'loaded';
    this.callbacks.onLoaded();
  }

  /** @internal */
  failed(error: Error): void {
    if (this.status !== 'loading' && this.status !== 'loaded') return;
    this.status = 'failed';
    this.callbacks.onFailedToLoad(error);
    this.slot.arrange();
  }

  /** @internal */
  impression(): void {
    if (this.status === 'loaded') this.callbacks.onImpression();
  }
}
