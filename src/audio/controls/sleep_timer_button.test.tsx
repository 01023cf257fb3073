/*
 * Drives the sleep-timer button through its rendered interface: open the sheet, turn the wheel,
 * confirm, then let fake time pass. What is checked is the text on the button and the number of
 * pauses the player's state holder receives. The later tests change who owns playback, close the
 * screen or open a second one, because the countdown belongs to the route's service and not to the
 * component. Fake timers are installed before each render, so the countdown's interval is created
 * under them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { globalAudioPlayerCubitToken } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { Route } from '../../toolkit/navigator/route';
import { CubitProvider } from '../../toolkit/state/cubit_provider';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import { sampleTracks } from '../engine/active_player_cubit/active_player_test_rig';
import { SleepTimerButton } from './sleep_timer_button';
import { ControlsTestCubit, playerRoute, renderControls } from './testing/controls_rig';

const tracks = sampleTracks('Story', 2);

/** The button on an active player screen, with the holder's pauses recorded. */
function renderActive(options: { below?: boolean } = {}) {
  const harness = renderControls(<SleepTimerButton />, options);
  // The button is disabled until its own route owns playback, so this must come before any test
  // presses it.
  act(() => harness.globalPlayer.setActiveRoute(playerRoute));
  harness.cubit.set({ queue: tracks, currentMediaItem: tracks[0], playing: true });
  // The service looks `pausePlayer` up on the holder only when the countdown ends, so a spy placed
  // after rendering still records the call.
  const pause = vi.spyOn(harness.cubit, 'pausePlayer');
  return { ...harness, pause };
}

/**
 * Matches the button both at rest and while counting, when its name is the time left, such as "0
 * min : 2 sec".
 */
const face = () => screen.getByRole('button', { name: /Sleep timer|sec$/ }).textContent;
/**
 * Advancing inside `act` lets React apply what the ticks publish before the next assertion reads
 * the button.
 */
const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Works only at rest, since it finds the button by its resting name; each ArrowUp adds one second
 * to the wheel.
 */
function pickAndConfirm(seconds: number) {
  fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
  const wheel = screen.getByRole('spinbutton', { name: 'Seconds' });
  for (let i = 0; i < seconds; i++) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
  fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SleepTimerButton', () => {
  it('with 0:00:00 and Ok shows the count and pauses one tick later', () => {
    const { pause } = renderActive();
    expect(face()).toBe('Sleep timer');

    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(screen.getByRole('spinbutton', { name: 'Hours' }).getAttribute('aria-valuenow')).toBe(
      '0',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog', { name: 'Sleep timer' })).toBeNull();
    expect(face()).toBe('0 min : 0 sec');

    tick(999);
    expect(pause).not.toHaveBeenCalled();
    // The first tick finds 0 - 1000, below zero, so it pauses at once; a picked time of n seconds
    // pauses on tick n + 1.
    tick(1);
    expect([pause.mock.calls.length, face()]).toEqual([1, 'Sleep timer']);
  });

  it('counts the picked time down, and a press while counting stops it', () => {
    const { pause } = renderActive();
    pickAndConfirm(3);
    const faces = [face()];
    tick();
    faces.push(face());
    // The press cancels with 2 s left. The 5 s that follow are longer than the rest of the
    // countdown, so an interval left running would show up as a pause.
    fireEvent.click(screen.getByRole('button', { name: /sec$/ }));
    faces.push(face());
    tick(5000);

    expect(faces).toEqual(['0 min : 3 sec', '0 min : 2 sec', 'Sleep timer']);
    expect(pause).not.toHaveBeenCalled();
  });

  it('Cancel closes the sheet without starting', () => {
    const { pause } = renderActive();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    tick(5000);
    expect([screen.queryByRole('dialog'), face(), pause.mock.calls.length]).toEqual([
      null,
      'Sleep timer',
      0,
    ]);
  });

  it('stops without pausing when another activity takes playback over', () => {
    const { pause, globalPlayer, cubit } = renderActive();
    pickAndConfirm(5);
    tick();
    // The service hears of the new owner through its subscription and cancels without waiting for
    // a tick; the same change disables the button.
    act(() => globalPlayer.setActiveRoute('/audio_player_0000000002_00000000bb'));
    tick(10_000);

    expect([cubit.state.isPlayerActive, face(), pause.mock.calls.length]).toEqual([
      false,
      'Sleep timer',
      0,
    ]);
    expect(screen.getByRole('button', { name: 'Sleep timer' }).matches(':disabled')).toBe(true);
  });

  it('keeps counting when the screen is closed and pauses at the end', async () => {
    const harness = renderActive({ below: true });
    pickAndConfirm(2);
    tick();
    // Closing the screen closes its holder, yet the service keeps that holder as the target and
    // still pauses it.
    await harness.run(() => harness.navigator.pop());
    expect([harness.stack(), harness.cubit.isClosed]).toEqual([['page'], true]);

    // One second was left, so this tick reaches zero without pausing; the next one goes below zero
    // and pauses.
    tick(1000);
    expect(harness.pause).not.toHaveBeenCalled();
    tick(1000);
    expect(harness.pause).toHaveBeenCalledTimes(1);
  });

  it('shows a running countdown on a screen opened again for the playing route, and pauses its holder', async () => {
    const harness = renderActive();
    pickAndConfirm(3);
    tick();
    let reopened!: ControlsTestCubit;
    await harness.run(() =>
      harness.navigator.push(
        new Route(undefined, 'page', () => (
          <CubitProvider token={globalAudioPlayerCubitToken} value={harness.globalPlayer}>
            <CubitProvider
              token={activePlayerCubitToken}
              create={() => (reopened = new ControlsTestCubit(harness.globalPlayer))}
            >
              <SleepTimerButton />
            </CubitProvider>
          </CubitProvider>
        )),
      ),
    );
    // Both screens are in the document and both show the count, so the queries are limited to the
    // last page, the one on top.
    const pages = document.querySelectorAll<HTMLElement>('[data-route-kind="page"]');
    const top = within(pages[pages.length - 1]);
    const pauseReopened = vi.spyOn(reopened, 'pausePlayer');

    expect(top.getByRole('button', { name: /sec$/ }).textContent).toBe('0 min : 2 sec');
    // From 2 s left the ticks give 1, 0 and then below zero. Only the newer holder is paused,
    // because its button adopted the countdown in an effect.
    tick(3000);
    expect([pauseReopened.mock.calls.length, harness.pause.mock.calls.length]).toEqual([1, 0]);
  });
});
