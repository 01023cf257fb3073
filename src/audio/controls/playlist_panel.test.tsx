import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import { TimersBrowser } from '../../platform/timers/timers_browser';
import { easeInOut } from './ease_in_out';
import { PlaylistController } from './playlist_controller';
import { ShowPlaylistButton } from './show_playlist_button';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const newController = () => new PlaylistController(new TimersBrowser(), new ClockScripted());

/** Records the controller's status each time it changes. */
function statuses(controller: PlaylistController): string[] {
  const seen: string[] = [];
  controller.subscribe(() => {
    if (seen.at(-1) !== controller.status) seen.push(controller.status);
  });
  return seen;
}

describe('PlaylistController', () => {
  it('runs forward to completed in 200 ms and back to dismissed', () => {
    const controller = newController();
    const seen = statuses(controller);

    controller.forward();
    vi.advanceTimersByTime(96);
    expect(controller.value).toBeCloseTo(0.48, 1);
    vi.advanceTimersByTime(112);
    expect([controller.value, controller.status]).toEqual([1, 'completed']);

    controller.reverse();
    vi.advanceTimersByTime(208);
    expect([controller.value, seen]).toEqual([0, ['forward', 'completed', 'reverse', 'dismissed']]);
  });

  it('turns back from where it stands when reversed mid-run', () => {
    const controller = newController();
    controller.forward();
    vi.advanceTimersByTime(96);
    const reached = controller.value;
    controller.reverse();
    // The way back is as long as the way there, not the full 200 ms.
    vi.advanceTimersByTime(Math.ceil((reached * 200) / 16) * 16);
    expect([controller.value, controller.status]).toEqual([0, 'dismissed']);
  });
});

describe('easeInOut', () => {
  it('is slow at the ends, half-way at the middle and symmetric', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => v.toFixed(3))).toEqual([
      '0.000',
      '0.500',
      '1.000',
    ]);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});

describe('ShowPlaylistButton', () => {
  it('opens when hidden, hides when open, and is highlighted unless hidden', () => {
    const controller = newController();
    render(<ShowPlaylistButton controller={controller} />);
    const button = screen.getByRole('button', { name: 'Show playlist' });
    const expanded = () => button.getAttribute('aria-expanded');

    expect(expanded()).toBe('false');
    fireEvent.click(button);
    expect([controller.status, expanded()]).toEqual(['forward', 'true']);
    act(() => void vi.advanceTimersByTime(250));
    fireEvent.click(button);
    expect(controller.status).toBe('reverse');
    act(() => void vi.advanceTimersByTime(250));
    expect([controller.status, expanded()]).toEqual(['dismissed', 'false']);
  });

  it('runs forward again when pressed while still closing', () => {
    const controller = newController();
    render(<ShowPlaylistButton controller={controller} />);
    const button = screen.getByRole('button', { name: 'Show playlist' });
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(250));
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(button);
    expect(controller.status).toBe('forward');
  });
});
