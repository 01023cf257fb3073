/*
 * Simulates eight hours of mixed use on fake timers and checks that timers, observers and
 * subscriptions do not pile up. setUp wires the ad reporter, navigation and a player holder to
 * scripted doubles, with counters around the streams and timers. The test records a baseline once
 * the first playlist has started, then loops through navigation, playback, holder replacement and
 * trips to the background. After each step the live counts must equal that baseline, so a leak
 * fails at the step that caused it.
 */
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../../audio/engine/active_player_cubit/active_player_cubit';
import {
  createActivePlayerRig,
  sampleTracks,
} from '../../audio/engine/active_player_cubit/active_player_test_rig';
import { HttpScripted } from '../../platform/http/http_scripted';
import { createScriptedPlatform } from '../../platform/scripted_platform';
import { NavigatorController } from '../../toolkit/navigator/navigator_controller';
import { CountingTimers } from '../testing/counting_timers';
import { sampleDashboardModel, samplePlayerModel } from '../testing/sample_models';
import { AdReporter } from './ad_reporter';
import { AnalyticsEvents } from './analytics_events';
import { InterstitialManager } from './ads/interstitial_manager';
import { NavigationController } from './navigation_controller';

/** The engine's holder without track loading, which the audio player activity adds. */
class PlayerUnderTest extends ActivePlayerCubit {
  async loadTracks(): Promise<void> {}
}

/** Counts the live subscriptions made to the streams it wraps. */
class SubscriptionCounter {
  /**
   * Goes up on subscribe and down in the teardown, which RxJS runs on unsubscribe, completion and
   * error alike. A subscription that is never released keeps the number high.
   */
  live = 0;

  wrap<T>(source: Observable<T>): Observable<T> {
    // Wrapping alone counts nothing: the body runs once per subscriber, and each one gets its own
    // inner subscription.
    return new Observable<T>((subscriber) => {
      this.live += 1;
      const inner = source.subscribe(subscriber);
      return () => {
        this.live -= 1;
        inner.unsubscribe();
      };
    });
  }
}

const HOUR = 60 * 60 * 1000;
const STEP = 7 * 60 * 1000;
const ROUTE = '/audioplayer_1700000000_aaaaaaaaaa';

const rejections: unknown[] = [];
/**
 * Kept in a constant because `process.off` needs the same function reference that `process.on` was
 * given.
 */
const onRejection = (reason: unknown) => void rejections.push(reason);

// The fake clock goes in before the test builds its objects, so the timers they start can be
// driven by hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  vi.useRealTimers();
  AdReporter.resetForTests();
  NavigationController.resetForTests();
});

function setUp() {
  const { platform, script } = createScriptedPlatform();
  const events = new AnalyticsEvents(script.flurry);
  const manager = new InterstitialManager({
    clock: platform.clock,
    random: platform.random,
    events,
  });
  manager.startUp();
  const http = new HttpScripted();
  http.fallback = { json: { isEnabled: true, interstitialDelay: 60_000 } };
  const timers = new CountingTimers();
  const reporter = new AdReporter(
    manager,
    {
      endpoint: 'https://reports.example.com/',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: '0a1b2c3d',
      enabled: true,
    },
    { ...platform, http, timers },
  );
  const navigation = new NavigationController(events, platform.errorReporting);
  navigation.listeners.push(manager);
  const navigator = new NavigatorController({
    [sampleDashboardModel().route]: () => null,
    [ROUTE]: () => null,
  });
  void navigator.pushNamed(sampleDashboardModel().route);

  const rig = createActivePlayerRig({ durations: [20 * 60_000, 20 * 60_000, 20 * 60_000] });
  const counted = new SubscriptionCounter();
  // Holders subscribe to the global player's stream; count those subscriptions.
  const globalPlayer = rig.globalPlayer;
  // The argument is evaluated first, so the wrapper holds the original stream and not itself.
  // Defining an own property also works where `stream` is an inherited getter, which a plain
  // assignment could not replace. It has to happen before the first holder is opened, or that
  // holder's subscription would go uncounted.
  Object.defineProperty(globalPlayer, 'stream', { value: counted.wrap(globalPlayer.stream) });
  const deps = {
    ...rig.deps,
    // Position and duration subscriptions go into the same counter as the global player's stream,
    // so one number covers them all.
    playerStreams: (handler: Parameters<NonNullable<typeof rig.deps.playerStreams>>[0]) => ({
      position$: counted.wrap(handler.position$),
      duration$: counted.wrap(handler.duration$),
    }),
  };
  const openHolder = () => new PlayerUnderTest(ROUTE, globalPlayer, deps);
  return { script, http, timers, reporter, navigation, navigator, rig, counted, openHolder };
}

describe('eight hours of use', () => {
  it('keeps one ping timer, a fixed set of observers and no unhandled rejection', async () => {
    const { script, http, timers, navigation, navigator, rig, counted, openHolder } = setUp();
    const tracks = sampleTracks('a', 3);
    const player = samplePlayerModel({ route: ROUTE });
    const dashboard = sampleDashboardModel();
    await vi.advanceTimersByTimeAsync(0);

    let holder = openHolder();
    await holder.startPlaylistAt(ROUTE, 0, tracks);
    await vi.advanceTimersByTimeAsync(0);
    const baseline = {
      lifecycle: script.lifecycleObserverCount,
      listeners: navigation.listeners.length,
      holderSubscriptions: counted.live,
    };
    // With a baseline of zero, the comparisons in the loop would pass even if the counter saw
    // nothing.
    expect(baseline.holderSubscriptions).toBeGreaterThan(0);

    let inBackground = false;
    let maxPending = 0;
    let maxStack = 0;
    // Elapsed time runs from 0 to 476 minutes in steps of 7, which makes 69 steps. Every fifth
    // step flips between background and foreground: paused at 5, resumed at 10, and so on, with
    // the last flip at 65, so the run ends in the background.
    for (let step = 1, elapsed = 0; elapsed < 8 * HOUR; step++, elapsed += STEP) {
      // Background now and then for a while; a return pings at once.
      if (step % 5 === 0) {
        script.emitLifecycle(inBackground ? 'resumed' : 'paused');
        inBackground = !inBackground;
      }
      if (!inBackground) {
        await navigation.openActivity(step % 2 ? player : dashboard, navigator);
        // Keeps the stack bounded: a push that makes it four deep is followed by a pop back to
        // three.
        if (navigator.routes.length > 3) navigator.pop();
        if (step % 3 === 0) holder.pausePlayer();
        else holder.play();
        // The player screen is left and opened again now and then.
        if (step % 7 === 0) {
          // The old holder must release its subscriptions before its successor adds the same
          // number, or the count ends above the baseline. Of the multiples of 7, steps 14, 21, 42
          // and 63 fall in the foreground and get here.
          holder.close();
          holder = openHolder();
        }
        // The remainder is a valid index into the three tracks: step 11 gives 2, step 22 gives 1
        // and step 33 gives 0.
        if (step % 11 === 0) await holder.skipToQueueItem(step % tracks.length);
      }
      rig.player().advance(STEP);
      await vi.advanceTimersByTimeAsync(STEP);

      maxPending = Math.max(maxPending, timers.pending);
      maxStack = Math.max(maxStack, navigator.routes.length);
      expect(timers.pending).toBe(inBackground ? 0 : 1);
      expect(script.lifecycleObserverCount).toBe(baseline.lifecycle);
      expect(navigation.listeners).toHaveLength(baseline.listeners);
      expect(counted.live).toBe(baseline.holderSubscriptions);
    }

    expect(maxPending).toBe(1);
    expect(maxStack).toBeLessThanOrEqual(4);
    // At least one ping per foreground half hour, plus one on every return.
    expect(http.requests.length).toBeGreaterThan(8);
    // NavigationController sends failures to error reporting and does not throw them, so an empty
    // list is what shows that no navigation step failed.
    expect(script.errorReporting.reports).toEqual([]);
    expect(holder.state.isPlayerActive).toBe(true);
    holder.close();
    expect(rejections).toEqual([]);
  });
});
