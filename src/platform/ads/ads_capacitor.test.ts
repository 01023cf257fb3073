/*
 * Exercises AdsCapacitor against an in-memory plugin, with no native side. The fake logs the calls
 * it receives and can reject chosen methods, while the tests play the SDK by emitting its events.
 * An interstitial test loads an ad, attaches callbacks, calls show, emits events and then waits
 * with settle, because the adapter removes its listeners without awaiting the removal. Results are
 * read from the call log, the callback log and the number of listeners left.
 */
import type { AdOptions, BannerAdOptions } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import {
  FakePluginEvents,
  nativeError,
  notImplemented,
  settle,
} from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { AdsCapacitor, type AdsPlugin } from './ads_capacitor';
import type { InterstitialAd } from './ads_port';

/** The AdMob plugin as its Android side behaves: calls recorded, events sent by the test. */
class FakeAdMob implements AdsPlugin {
  readonly events = new FakePluginEvents();
  readonly calls: unknown[][] = [];
  /** Failures by method name, thrown by the next calls of that method. */
  readonly refuse = new Map<string, unknown>();

  /**
   * The call is logged before the refusal is thrown, so refused calls appear in the list too.
   * Being async, the method turns the throw into a rejected promise. A refusal stays in the map
   * and keeps applying until a test removes it.
   */
  private async record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push([method, ...args]);
    const refusal = this.refuse.get(method);
    if (refusal) throw refusal;
  }

  initialize = () => this.record('initialize');
  prepareInterstitial = async (options: AdOptions) => {
    await this.record('prepareInterstitial', options);
    return { adUnitId: options.adId };
  };
  /**
   * The listener count is logged as the call's argument, which lets a test prove the order: 3
   * means the showed, dismissed and failed-to-show listeners were in place before the ad was
   * shown.
   */
  showInterstitial = async () => {
    // The plugin listens before it shows: what the ad reports reaches listeners already there.
    await this.record('showInterstitial', this.events.count());
  };
  showBanner = (options: BannerAdOptions) => this.record('showBanner', options.adId);
  hideBanner = () => this.record('hideBanner');
  resumeBanner = () => this.record('resumeBanner');
  /**
   * Field initialisers run in order, so events has to be declared above this line.
   */
  addListener = this.events.addListener as unknown as AdsPlugin['addListener'];
}

const unit = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Call this before show, or early reports are lost. The returned array is live: it keeps filling
 * as callbacks arrive.
 */
function recorded(ad: InterstitialAd): string[] {
  const seen: string[] = [];
  ad.setCallbacks({
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (error) => seen.push(`failed: ${error.message}`),
    onImpression: () => seen.push('impression'),
  });
  return seen;
}

describe('AdsCapacitor', () => {
  it('initialises the SDK with a default request, answering no adapter statuses', async () => {
    const plugin = new FakeAdMob();
    expect(await new AdsCapacitor(plugin).initialize()).toEqual([]);
    expect(plugin.calls).toEqual([['initialize']]);
  });

  // The name is both the test title and the key in refuse, so it must be the plugin's method: a
  // load is refused through prepareInterstitial, not loadInterstitial.
  it.each([
    ['initialize', (ads: AdsCapacitor) => ads.initialize()],
    ['prepareInterstitial', (ads: AdsCapacitor) => ads.loadInterstitial(unit)],
  ])('rejects %s as unavailable without the native side', async (method, call) => {
    const plugin = new FakeAdMob();
    plugin.refuse.set(method, notImplemented('AdMob'));
    await expect(call(new AdsCapacitor(plugin))).rejects.toBeInstanceOf(PlatformUnavailableError);
  });

  it('rejects a load that found no ad with the SDK message', async () => {
    const plugin = new FakeAdMob();
    plugin.refuse.set('prepareInterstitial', nativeError('No fill.'));
    await expect(new AdsCapacitor(plugin).loadInterstitial(unit)).rejects.toThrow('No fill.');
  });

  describe('interstitials', () => {
    it('shows a loaded ad, listening first, and reports its impression and dismissal once', async () => {
      const plugin = new FakeAdMob();
      const ad = await new AdsCapacitor(plugin).loadInterstitial(unit);
      const seen = recorded(ad);
      expect(String(ad)).toBe(`InterstitialAd(${unit})`);
      expect(ad.mediationAdapterClassName).toBeUndefined();

      await ad.show();
      plugin.events.emit('interstitialAdShowed');
      plugin.events.emit('interstitialAdDismissed');
      // The first dismissal marks the ad as ended before the listeners are removed, so this repeat
      // is dropped even if a listener is still attached.
      plugin.events.emit('interstitialAdDismissed');
      await settle();

      expect(plugin.calls).toEqual([
        ['prepareInterstitial', { adId: unit }],
        ['showInterstitial', 3],
      ]);
      expect(seen).toEqual(['impression', 'dismissed']);
      expect(plugin.events.count()).toBe(0);
    });

    it.each([
      [
        'the SDK fails to show it',
        async (plugin: FakeAdMob, ad: InterstitialAd) => {
          await ad.show();
          plugin.events.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad expired' });
          plugin.events.emit('interstitialAdDismissed');
        },
        ['failed: Ad expired'],
      ],
      [
        'the plugin refuses to show it',
        async (plugin: FakeAdMob, ad: InterstitialAd) => {
          // The rejection does not come out of show, which still resolves; the adapter turns it
          // into onFailedToShow.
          plugin.refuse.set('showInterstitial', nativeError('No Interstitial can be shown.'));
          await ad.show();
        },
        ['failed: No Interstitial can be shown.'],
      ],
      [
        'it is shown a second time',
        async (plugin: FakeAdMob, ad: InterstitialAd) => {
          await ad.show();
          plugin.events.emit('interstitialAdDismissed');
          // This call is refused as already shown, but the dismissal has ended the ad, so the log
          // gains no second entry.
          await ad.show();
        },
        ['dismissed'],
      ],
      [
        'it was disposed',
        async (_plugin: FakeAdMob, ad: InterstitialAd) => {
          ad.dispose();
          await ad.show();
        },
        ['failed: The ad has been disposed.'],
      ],
    ])('reports a failure to show when %s', async (_name, act, expected) => {
      const plugin = new FakeAdMob();
      const ad = await new AdsCapacitor(plugin).loadInterstitial(unit);
      const seen = recorded(ad);
      await act(plugin, ad);
      await settle();
      expect(seen).toEqual(expected);
      expect(plugin.events.count()).toBe(0);
    });

    it('does not show an ad a later load has replaced in the plugin', async () => {
      const plugin = new FakeAdMob();
      const ads = new AdsCapacitor(plugin);
      const first = await ads.loadInterstitial(unit);
      const second = await ads.loadInterstitial(unit);
      const seen = recorded(first);
      // The refusal comes before the plugin is called, so the one showInterstitial counted below
      // belongs to the second ad.
      await first.show();
      expect(seen).toEqual(['failed: A later interstitial has replaced this one.']);
      await second.show();
      expect(plugin.calls.filter(([m]) => m === 'showInterstitial')).toHaveLength(1);
    });

    it('stops listening when a shown ad is disposed', async () => {
      const plugin = new FakeAdMob();
      const ad = await new AdsCapacitor(plugin).loadInterstitial(unit);
      const seen = recorded(ad);
      await ad.show();
      ad.dispose();
      // Disposing does not mark the ad as ended; only the removed listener keeps the dismissal out
      // of the log, so the removal must finish before the event is emitted.
      await settle();
      plugin.events.emit('interstitialAdDismissed');
      expect(plugin.events.count()).toBe(0);
      expect(seen).toEqual([]);
    });
  });
});
