/*
 * Runs the AdMob interstitial unit against a fake SDK, a scripted clock and a scripted console, so
 * no real ad is requested. Each test builds its own set, starts a load, lets the promise settle,
 * then drives the ad through the callbacks the unit registered. SDK calls and the listener's
 * dismissal go into one shared log, which lets a test check their order as well as their number.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdsSdkPort, InterstitialAd } from '../../../../platform/ads/ads_port';
import { ClockScripted } from '../../../../platform/clock/clock_scripted';
import { ConsoleScripted } from '../../../../platform/console/console_scripted';
import { AdmobInterstitial } from './admob_interstitial';

type Callbacks = Parameters<InterstitialAd['setCallbacks']>[0];

/**
 * Must be at least 30,000: `lastLoadFailureAtMs` starts at 0, so an earlier clock would make the
 * very first load look blocked.
 */
const T0 = 1_700_000_000_000;

/** An SDK whose loads answer as queued; each loaded ad records what was done with it. */
function fakeSdk() {
  const log: string[] = [];
  const outcomes: ('ad' | 'fail')[] = [];
  let callbacks: Callbacks | undefined;
  let showRejects = false;
  const sdk: Pick<AdsSdkPort, 'loadInterstitial'> = {
    loadInterstitial: async (id) => {
      log.push(`load ${id}`);
      // Each load takes one queued outcome from the front; an empty queue yields an ad.
      if ((outcomes.shift() ?? 'ad') === 'fail') throw new Error('No fill');
      const ad: InterstitialAd = {
        toString: () => 'Ad#1',
        mediationAdapterClassName: undefined,
        setCallbacks: (c) => (callbacks = c),
        show: async () => {
          log.push('show');
          if (showRejects) throw new Error('Cannot show');
        },
        dispose: () => log.push('dispose'),
      };
      return ad;
    },
  };
  return {
    sdk: sdk as AdsSdkPort,
    log,
    outcomes,
    // A function because the callbacks exist only once a load has settled; a later ad's callbacks
    // replace them.
    callbacks: () => callbacks!,
    rejectShows: () => (showRejects = true),
  };
}

function setUp() {
  const sdk = fakeSdk();
  const clock = new ClockScripted(T0);
  const console = new ConsoleScripted();
  const unit = new AdmobInterstitial('unit-1', { ads: sdk.sdk, clock, console });
  const listener = {
    onAdDismissed: vi.fn(() => sdk.log.push('dismissed')),
    onAdImpression: vi.fn(),
  };
  unit._listener = listener;
  return { unit, sdk, clock, console, listener };
}

/**
 * A zero timer fires after pending promise handlers, so load and show results have arrived. The
 * scripted clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdmobInterstitial', () => {
  it('is loading while the request is out, then loaded', async () => {
    const { unit } = setUp();
    unit.load();
    expect([unit.isLoading, unit.isLoaded]).toEqual([true, false]);
    await settle();
    expect([unit.isLoading, unit.isLoaded]).toEqual([false, true]);
  });

  // The failure is stamped T0, so at T0 + 29,999 the load returns early, while at T0 + 30,000 the
  // strict comparison lets it through.
  it.each([
    [10_000, ['load unit-1']],
    [29_999, ['load unit-1']],
    [30_000, ['load unit-1', 'load unit-1']],
  ])('%i ms after a failed load, loads again: %j', async (elapsed, expected) => {
    const { unit, sdk, clock } = setUp();
    sdk.outcomes.push('fail');
    unit.load();
    await settle();
    expect([unit.isLoading, unit.isLoaded, unit.lastLoadFailureAtMs]).toEqual([false, false, T0]);
    clock.advance(elapsed);
    unit.load();
    expect(sdk.log).toEqual(expected);
  });

  it('on dismissal hands the navigation back, disposes the ad and loads the next', async () => {
    const { unit, sdk } = setUp();
    unit.load();
    await settle();
    unit.show();
    expect(unit.isLoaded).toBe(false);
    sdk.callbacks().onDismissed();
    // Checked without settling: the next load is logged synchronously, but its ad has not arrived,
    // so `loadedAd` is still empty.
    expect(sdk.log).toEqual(['load unit-1', 'show', 'dismissed', 'dispose', 'load unit-1']);
    expect(unit.loadedAd).toBeUndefined();
  });

  it.each([
    [
      'the SDK reports a failure to show',
      (s: ReturnType<typeof fakeSdk>) => s.callbacks().onFailedToShow(new Error('x')),
    ],
    ['show rejects', (s: ReturnType<typeof fakeSdk>) => s.rejectShows()],
  ])('when %s, the navigation runs once and the next load starts', async (_, fail) => {
    const { unit, sdk, listener } = setUp();
    unit.load();
    await settle();
    fail(sdk);
    // In the first row the callback has already closed the ad, so this returns early; in the
    // second, the rejection closes it.
    unit.show();
    await settle();
    expect(listener.onAdDismissed).toHaveBeenCalledTimes(1);
    expect(sdk.log.filter((l) => l.startsWith('load'))).toHaveLength(2);
  });

  it('does nothing on show when no ad is loaded', () => {
    const { unit, sdk } = setUp();
    unit.show();
    expect(sdk.log).toEqual([]);
  });

  it('tells the listener of an impression and logs the ad and its adapter', async () => {
    const { unit, sdk, console, listener } = setUp();
    unit.load();
    await settle();
    sdk.callbacks().onImpression();
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
    expect(console.debugLines).toEqual(['Admob interstitial imp Ad#1 loaded: null']);
  });
});
