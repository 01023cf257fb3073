/*
 * Covers the playlist panel from its animation up to its keyboard use. The controller runs on
 * faked timers, so advancing them by hand fires its 16 ms frames, and tests then read its value
 * and status or the components that subscribe to it. The pure helpers for easing, row choice and
 * transforms are checked without rendering. The long-list cases open the panel first, because
 * their role queries see it only once it is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import { TimersBrowser } from '../../platform/timers/timers_browser';
import { sampleTracks } from '../engine/active_player_cubit/active_player_test_rig';
import { AudioPlaylistWidget, playlistRows } from './audio_playlist_widget';
import { easeInOut } from './ease_in_out';
import { PlaylistController } from './playlist_controller';
import { playlistRevealTransforms } from './playlist_reveal';
import { ShowPlaylistButton } from './show_playlist_button';
import { renderControls } from './testing/controls_rig';

// Runs before each test so that every controller is created and driven under fake time.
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
    // Listeners are also called on each frame's value change, so a status equal to the last one
    // recorded is skipped.
    if (seen.at(-1) !== controller.status) seen.push(controller.status);
  });
  // This is the live array: it keeps growing as the controller runs, so a test can take it first
  // and compare it at the end.
  return seen;
}

describe('PlaylistController', () => {
  it('runs forward to completed in 200 ms and back to dismissed', () => {
    const controller = newController();
    const seen = statuses(controller);

    controller.forward();
    // 96 ms is six whole frames, which gives 96 / 200 = 0.48.
    vi.advanceTimersByTime(96);
    expect(controller.value).toBeCloseTo(0.48, 1);
    // Brings the total to 208 ms, the thirteenth frame and the first at or past 200 ms. The raw
    // value there would be 1.04, which the controller caps at 1.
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
    // Stands near 0.48, so the way back needs 0.48 × 200 = 96 ms. That is rounded up to whole
    // frames because the value moves only on a tick.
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
    // Below the straight line near the start, which is what tells a slow beginning from a linear
    // run.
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
    // The button counts as expanded as soon as the run starts, not only once the panel is fully
    // open.
    expect([controller.status, expanded()]).toEqual(['forward', 'true']);
    // The frames notify the mounted button, so they run inside act; void keeps the callback from
    // returning a value to it.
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
    // Six frames have passed by 100 ms, so the value is about 0.52 and the status still reverse. A
    // press then must open the panel again, not go on closing it.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(button);
    expect(controller.status).toBe('forward');
  });
});

describe('playlistRows', () => {
  // The window of rows 10..20 of 100, with no overscan.
  const range = { startIndex: 10, endIndex: 20, overscan: 0, count: 100 };
  // Both ends of the window count, so rows 10 to 20 make 11. A Tab stop outside adds one row,
  // giving 12, while -1 adds none.
  it.each([
    ['inside the window', 15, 11, [10, 20]],
    ['above the window', 2, 12, [2, 20]],
    ['below the window', 99, 12, [10, 99]],
    ['none (an empty list)', -1, 11, [10, 20]],
  ])('keeps the Tab stop drawn when it is %s', (_, tabStop, length, [first, last]) => {
    const rows = playlistRows(range, tabStop);
    expect([rows.length, rows[0], rows.at(-1)]).toEqual([length, first, last]);
    // The extra row has to sit in numeric order, so row 2 comes before 10 and not at the end.
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
  });
});

describe('playlistRevealTransforms', () => {
  it('squeezes the panel towards its centre and stretches the content back by as much', () => {
    // At 0 the content gets no transform, since the inverse of a zero scale does not exist.
    expect(playlistRevealTransforms(0)).toEqual({ panel: 'scaleY(0)', content: 'none' });
    expect(playlistRevealTransforms(1)).toEqual({ panel: 'none', content: 'none' });
    const { panel, content } = playlistRevealTransforms(0.5);
    const scale = (transform: string) => Number(/scaleY\((.*)\)/.exec(transform)?.[1]);
    expect(scale(panel)).toBeCloseTo(easeInOut(0.5), 3);
    // The content's scale is the inverse of the panel's: half-way the panel is at 0.5 and the
    // content at 2, so their product is 1 and the text keeps its height.
    expect(scale(panel) * scale(content)).toBeCloseTo(1, 3);
  });
});

describe('a long playlist', () => {
  const tracks = sampleTracks('Story', 600);
  const options = () => screen.getAllByRole('option');
  const shown = (playlist: PlaylistController) =>
    act(() => {
      playlist.forward();
      vi.advanceTimersByTime(250);
    });

  it('draws a window of entries that holds the selected one, numbered within the whole list', () => {
    const playlist = newController();
    const { cubit } = renderControls(<AudioPlaylistWidget controller={playlist} />);
    cubit.set({ inactiveQueue: tracks, inactivePlayerIndex: 450 });
    shown(playlist);

    // Far fewer than the 600 entries, which shows that the list is drawn as a window.
    expect(options().length).toBeLessThan(60);
    const selected = screen.getByRole('option', { selected: true });
    expect([selected.textContent, selected.tabIndex]).toEqual(['Story 450 - Narrator', 0]);
    // The position counts from 1, so index 450 is announced as 451, and the set size is the whole
    // list and not the drawn part.
    expect(selected.getAttribute('aria-posinset')).toBe('451');
    expect(selected.getAttribute('aria-setsize')).toBe('600');
  });

  it('moves focus to entries outside the window, which are drawn for it', () => {
    const playlist = newController();
    const { cubit } = renderControls(<AudioPlaylistWidget controller={playlist} />);
    cubit.set({ inactiveQueue: tracks, inactivePlayerIndex: 0 });
    shown(playlist);
    // Makes sure the last entry is not drawn yet, so the End key below has to bring it in before
    // it can take the focus.
    expect(screen.queryByText('Story 599 - Narrator')).toBeNull();

    screen.getByRole('option', { selected: true }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(document.activeElement?.textContent).toBe('Story 599 - Narrator');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(document.activeElement?.textContent).toBe('Story 598 - Narrator');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(cubit.state.inactivePlayerIndex).toBe(598);

    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    expect(document.activeElement?.textContent).toBe('Story 0 - Narrator');
    // After the long jump back just one drawn entry may be a Tab stop: the focused one, even
    // though the selection is still at 598.
    expect(
      options()
        .filter((o) => o.tabIndex === 0)
        .map((o) => o.textContent),
    ).toEqual(['Story 0 - Narrator']);
  });
});
