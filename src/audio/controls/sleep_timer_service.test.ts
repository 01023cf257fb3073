/*
 * Tests the countdown service without any interface, using fake timers for the ticks and a
 * scripted clock for the time they are measured against. Pauses are collected in an array and
 * published states in another, so both their order and their number can be compared. The clock
 * also moves along with the fake timers, as the countdowns that never call `advance` show;
 * `advance` adds time during which no tick came. The last test covers how services are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import { setPlatform } from '../../platform/current_platform';
import { createScriptedPlatform } from '../../platform/scripted_platform';
import { TimersBrowser } from '../../platform/timers/timers_browser';
import { SleepTimerService } from './sleep_timer_service';

const route = '/audio_player_0000000001_00000000aa';
const other = '/audio_player_0000000002_00000000bb';

/** A service of `route` while `route` owns playback, with a target that records its pauses. */
function setUp() {
  const globalPlayer = new GlobalAudioPlayerCubit();
  // Ownership comes first, because a tick that finds another route active, or none, cancels
  // instead of pausing.
  globalPlayer.setActiveRoute(route);
  const clock = new ClockScripted();
  // Passing both ports keeps the constructor from asking for the current platform, which these
  // tests do not set.
  const service = new SleepTimerService(route, globalPlayer, new TimersBrowser(), clock);
  const calls: string[] = [];
  const target = { pausePlayer: () => calls.push('pause') };
  const seen: string[] = [];
  // The subject replays its current state on subscribing, so `seen` begins with "stopped" before
  // anything is started.
  service.state$.subscribe((s) => seen.push(s.running ? `${s.remaining / 1000}s` : 'stopped'));
  return { globalPlayer, clock, service, calls, target, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SleepTimerService countdown', () => {
  it('counts down a second a tick and pauses on the tick after reaching zero', () => {
    const { service, target, calls, seen } = setUp();
    service.setRemaining(2000);
    service.start(target);

    vi.advanceTimersByTime(2000);
    expect(calls).toEqual([]);
    // The ticks leave 1000, 0 and then -1000; only the negative one pauses, after the stopped
    // state has been published.
    vi.advanceTimersByTime(1000);

    expect(calls).toEqual(['pause']);
    expect(seen).toEqual(['stopped', '2s', '1s', '0s', 'stopped']);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['pause']);
  });

  it('pauses one second after starting from 0:00:00', () => {
    const { service, target, calls } = setUp();
    service.start(target);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['pause']);
    expect(service.state).toEqual({ running: false, remaining: 0 });
  });

  it('follows the clock when ticks come late, pausing at the first tick past the end', () => {
    const { service, target, calls, clock } = setUp();
    service.setRemaining(10_000);
    service.start(target);

    // A background page held the timer back: the next tick comes after 8 s of clock time.
    clock.advance(7000);
    vi.advanceTimersByTime(1000);
    expect(service.state).toEqual({ running: true, remaining: 2000 });

    // 14 s in total puts the time left at -4000, and the player is still paused just once.
    clock.advance(5000);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['pause']);
  });

  it('stops without pausing when another route takes playback over', () => {
    const { service, target, calls, globalPlayer } = setUp();
    service.setRemaining(5000);
    service.start(target);
    vi.advanceTimersByTime(2000);

    globalPlayer.setActiveRoute(other);
    // Checked before time moves on, so it is the subscription to the record that stopped the
    // countdown, not the ownership test in the next tick.
    expect(service.state).toEqual({ running: false, remaining: 3000 });
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([]);
  });

  it('keeps the time left when cancelled, and starts from it again', () => {
    const { service, target, calls } = setUp();
    service.setRemaining(5000);
    service.start(target);
    vi.advanceTimersByTime(3000);
    service.cancel();
    expect(service.state).toEqual({ running: false, remaining: 2000 });

    // Turning the wheels meanwhile would replace it; not turning them starts from what is left.
    service.start(target);
    expect(service.state).toEqual({ running: true, remaining: 2000 });
    // The second run starts from 2000 at the present clock time, so its third tick is the one that
    // pauses.
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual(['pause']);
  });

  it('pauses the target a reopened screen adopted', () => {
    const { service, target, calls } = setUp();
    const later: string[] = [];
    service.start(target);
    // Must follow `start`: without a running countdown `adopt` does nothing, and `start` would set
    // its own target anyway.
    service.adopt({ pausePlayer: () => later.push('pause') });
    vi.advanceTimersByTime(1000);
    expect([calls, later]).toEqual([[], ['pause']]);
  });

  it('is one service per route under one player record', () => {
    // `forRoute` builds services with the default ports, which are read from the current platform,
    // so one has to be set here.
    setPlatform(createScriptedPlatform().platform);
    const globalPlayer = new GlobalAudioPlayerCubit();
    const first = SleepTimerService.forRoute(route, globalPlayer);
    expect(SleepTimerService.forRoute(route, globalPlayer)).toBe(first);
    expect(SleepTimerService.forRoute(other, globalPlayer)).not.toBe(first);
    // The same route under another record gets its own service, since the record object itself is
    // the outer key.
    expect(SleepTimerService.forRoute(route, new GlobalAudioPlayerCubit())).not.toBe(first);
  });
});
