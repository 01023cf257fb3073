/*
 * Exercises the scripted platform that other tests build on, so that a failure there can be told
 * from a failure in the app. Each test creates its own platform, acts through `platform` as the
 * app would, and steers or inspects it through `script`. The two halves share the same underlying
 * objects, so a change made on one side shows at once on the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './lifecycle/lifecycle_port';
import { createScriptedPlatform } from './scripted_platform';

afterEach(() => {
  // Fake timers replace globals, so without this they would stay in place for the tests that
  // follow.
  vi.useRealTimers();
});

describe('createScriptedPlatform', () => {
  describe('clock', () => {
    it('follows fake system time until pinned, then moves only when advanced', () => {
      vi.useFakeTimers({ now: 1_000 });
      const { platform, script } = createScriptedPlatform();
      const readings: number[] = [];
      // Reads through the port each time, so each entry shows the clock as the app would see it at
      // that step.
      const read = () => readings.push(platform.clock.now());

      read();
      vi.advanceTimersByTime(500);
      read();
      // Shifts an unpinned clock without stopping it: 1,500 becomes 1,510.
      script.advance(10);
      read();
      script.setNow(50_000);
      // The pinned clock ignores these 500 ms, so the next reading is still 50,000.
      vi.advanceTimersByTime(500);
      read();
      script.advance(250);
      read();
      // Released, the clock runs on from its last reading without jumping back to system time:
      // 50,250 plus the 100 ms below gives 50,350.
      script.releaseClock();
      vi.advanceTimersByTime(100);
      read();

      expect(readings).toEqual([1_000, 1_500, 1_510, 50_000, 50_250, 50_350]);
    });

    it('starts pinned at the given time', () => {
      const { platform } = createScriptedPlatform({ now: 42 });
      expect(platform.clock.now()).toBe(42);
    });
  });

  it('schedules timers on fake timers', () => {
    const { platform } = createScriptedPlatform();
    // Installed after the platform is built on purpose: the port looks up the page's timer
    // functions at call time, so the order does not matter.
    vi.useFakeTimers();
    const fired = vi.fn();

    platform.timers.setTimeout(fired, 1_000);
    vi.advanceTimersByTime(999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });

  describe('random', () => {
    it('answers the queued draws in order, then Math.random', () => {
      vi.spyOn(Math, 'random').mockReturnValue(0.75);
      const { platform, script } = createScriptedPlatform({ random: [0.1] });
      // These go behind the 0.1 from the options. `nextInt(10)` turns them into 5 and 9 (9.9
      // rounded down); with the queue empty, the mocked 0.75 answers, and `nextInt(4)` makes it 3.
      script.queueRandom(0.5, 0.99);

      expect([
        platform.random.nextDouble(),
        platform.random.nextInt(10),
        platform.random.nextInt(10),
        platform.random.nextDouble(),
        platform.random.nextInt(4),
      ]).toEqual([0.1, 5, 9, 0.75, 3]);
    });

    // 1 is excluded because it would let `nextInt(n)` answer n itself. NaN fails every comparison,
    // so the range check has to be written to refuse it too.
    it.each([1, -0.1, Number.NaN])('refuses to queue the draw %d', (draw) => {
      const { script } = createScriptedPlatform();
      expect(() => script.queueRandom(draw)).toThrow(RangeError);
    });
  });

  describe('key-value', () => {
    it('answers stored booleans and absent keys, from the options and later changes', async () => {
      const { platform, script } = createScriptedPlatform({ keyValues: { consented: true } });
      script.keyValues.set('rated', false);

      await expect(platform.keyValue.getBool('consented')).resolves.toBe(true);
      await expect(platform.keyValue.getBool('rated')).resolves.toBe(false);
      await expect(platform.keyValue.getBool('absent')).resolves.toBeUndefined();
    });

    // Nothing is coerced: the text 'true' and the number 1 are errors, and a stored null is not
    // treated as an absent key. Each row is an argument list, hence the extra brackets around
    // `[true]`. The message must name the key.
    it.each([['true'], [1], [null], [{}], [[true]]])(
      'rejects the stored value %j',
      async (value) => {
        const { platform } = createScriptedPlatform({ keyValues: { flag: value } });
        await expect(platform.keyValue.getBool('flag')).rejects.toThrow(/"flag"/);
      },
    );
  });

  it('answers the scripted locales and API level', async () => {
    const { platform, script } = createScriptedPlatform({ locales: ['fa-IR'], apiLevel: 33 });
    expect(platform.device.locales()).toEqual(['fa-IR']);
    await expect(platform.device.apiLevel()).resolves.toBe(33);

    script.setLocales(['de-DE', 'en-US']);
    // Undefined takes the level away again, which is the state a platform starts in without the
    // option.
    script.setApiLevel(undefined);

    expect(platform.device.locales()).toEqual(['de-DE', 'en-US']);
    await expect(platform.device.apiLevel()).resolves.toBeUndefined();
  });

  it('defaults to English and no API level', async () => {
    const { platform } = createScriptedPlatform();
    expect(platform.device.locales()).toEqual(['en-US']);
    await expect(platform.device.apiLevel()).resolves.toBeUndefined();
  });

  it('reports scripted lifecycle states and back presses to the subscribers only', () => {
    const { platform, script } = createScriptedPlatform();
    // One list for both sources, so the order between lifecycle states and back presses is checked
    // as well.
    const heard: (AppLifecycleState | 'back')[] = [];
    const stopLifecycle = platform.lifecycle.observe((state) => heard.push(state));
    const stopBack = platform.backButton.onBack(() => heard.push('back'));
    // The counts are getters on `script` and must be read afresh; a value copied here would not
    // fall to 0 after the unsubscribing below.
    expect([script.lifecycleObserverCount, script.backListenerCount]).toEqual([1, 1]);

    script.emitLifecycle('paused');
    script.pressBack();
    script.emitLifecycle('resumed');
    stopLifecycle();
    stopBack();
    script.emitLifecycle('paused');
    script.pressBack();

    expect(heard).toEqual(['paused', 'back', 'resumed']);
    expect([script.lifecycleObserverCount, script.backListenerCount]).toEqual([0, 0]);
  });

  it('records system UI calls in order', async () => {
    const { platform, script } = createScriptedPlatform();

    await platform.systemUi.hideSystemBars();
    await platform.systemUi.setAllowedOrientations(['portraitUp', 'portraitDown']);
    await platform.systemUi.showSystemBars();

    // Arguments are folded into the line after a colon and joined by commas, so plain strings are
    // enough to compare calls.
    expect(script.systemUiCalls).toEqual([
      'hideSystemBars',
      'setAllowedOrientations:portraitUp,portraitDown',
      'showSystemBars',
    ]);
  });

  it('loads a copy of a scripted asset and rejects a missing one, naming it', async () => {
    const { platform, script } = createScriptedPlatform({
      assets: { 'assets/a.mp3': new Uint8Array([1, 2]) },
    });

    const first = await platform.assets.load('assets/a.mp3');
    // Overwrites the caller's bytes; the second load must still answer 1 and 2, or one test step
    // could corrupt the asset for the next.
    first[0] = 9;

    expect([...(await platform.assets.load('assets/a.mp3'))]).toEqual([1, 2]);
    await expect(platform.assets.load('assets/b.mp3')).rejects.toThrow(/"assets\/b\.mp3"/);
    script.assets.set('assets/b.mp3', new Uint8Array([3]));
    await expect(platform.assets.load('assets/b.mp3')).resolves.toEqual(new Uint8Array([3]));
  });

  it('records log lines, and debug lines until debug print is silenced', () => {
    const { platform, script } = createScriptedPlatform();

    platform.console.log('log 1');
    platform.console.debugPrint('debug 1');
    // Affects debug prints from here on: 'debug 1' stays recorded, 'debug 2' is dropped, and
    // ordinary log lines continue.
    platform.console.silenceDebugPrint();
    platform.console.debugPrint('debug 2');
    platform.console.log('log 2');

    expect(script.logLines).toEqual(['log 1', 'log 2']);
    expect(script.debugLines).toEqual(['debug 1']);
    expect(script.debugPrintSilenced).toBe(true);
  });
});
