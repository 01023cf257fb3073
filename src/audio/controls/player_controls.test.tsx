/*
 * Checks the player screen's controls against one cubit whose state the tests set directly, so
 * that each case isolates how a state change reaches the screen. The redraw cases wrap the
 * controls in a counter, take a snapshot once the starting state is in place, and compare it with
 * a second one after the change. The other cases click, press keys or set fields, then read the
 * DOM, the cubit's state or spied methods. The inactive cases leave isPlayerActive out and so rest
 * on the rig's starting state, while the active ones spread in activeFields.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import { TimersBrowser } from '../../platform/timers/timers_browser';
import { MediaItem } from '../engine/media_item';
import { sampleTracks } from '../engine/active_player_cubit/active_player_test_rig';
import { AudioPlayPauseButton } from './audio_play_pause_button';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { AudioTimeline } from './audio_timeline';
import { LoopButton } from './loop_button';
import { NextTrackButton } from './next_track_button';
import { PlaybackSpeedButton } from './playback_speed_button';
import { PlaylistController } from './playlist_controller';
import { PreviousTrackButton } from './previous_track_button';
import { ShowPlaylistButton } from './show_playlist_button';
import { SleepTimerButton } from './sleep_timer_button';
import { renderControls, RenderCounter } from './testing/controls_rig';
import { TitleArtistWidget } from './title_artist_widget';

const tracks = sampleTracks('Story', 3);
const minute = 60_000;

/** Every control of the player screen, each counted on its own. */
function allControls(counter: RenderCounter, playlist: PlaylistController) {
  return (
    <>
      {counter.wrap('title', <TitleArtistWidget />)}
      {counter.wrap('timeline', <AudioTimeline />)}
      {counter.wrap('playlist', <AudioPlaylistWidget controller={playlist} />)}
      {counter.wrap('playPause', <AudioPlayPauseButton onPlay={() => {}} />)}
      {counter.wrap('previous', <PreviousTrackButton />)}
      {counter.wrap('next', <NextTrackButton />)}
      {counter.wrap('loop', <LoopButton />)}
      {counter.wrap('showPlaylist', <ShowPlaylistButton controller={playlist} />)}
      {counter.wrap('speed', <PlaybackSpeedButton />)}
      {counter.wrap('sleep', <SleepTimerButton />)}
    </>
  );
}

/**
 * Fills the active and the inactive fields with the same queue, entry and index, so a control
 * shows the same track whichever set it reads. Position and playing are left out: a test that
 * depends on them sets them itself.
 */
function activeFields(index: number) {
  return {
    isPlayerActive: true,
    queue: tracks,
    inactiveQueue: tracks,
    currentIndex: index,
    currentMediaItem: tracks[index],
    currentInactiveMediaItem: tracks[index],
    inactivePlayerIndex: index,
    processingState: 'ready' as const,
    duration: 5 * minute,
  };
}

/** A playlist controller on the page's timers and a clock that follows them. */
const newPlaylist = () => new PlaylistController(new TimersBrowser(), new ClockScripted());

/** A playlist entry by its text; the panel is hidden, as it is when the screen opens. */
const option = (text: string) => screen.getByText(text).closest('[role="option"]') as HTMLElement;

const button = (name: string) => screen.getByRole('button', { name });

describe('rebuild rules', () => {
  it('redraws only the timeline on position ticks', () => {
    const counter = new RenderCounter();
    const { cubit } = renderControls(allControls(counter, newPlaylist()));
    cubit.set({ ...activeFields(1), playing: true });
    // Taken after the player is active and playing, so the redraws of that first change are not
    // counted as caused by ticks.
    const before = counter.snapshot();

    // Each tick lands on a new whole second, 1000 to 10000 ms, so the time labels change every
    // time and the timeline is expected to redraw exactly ten times.
    for (let i = 1; i <= 10; i++) cubit.set({ position: i * 1000 });

    const after = counter.snapshot();
    const grew = Object.keys(after).filter((id) => after[id] !== before[id]);
    expect(grew).toEqual(['timeline']);
    expect(after.timeline - before.timeline).toBe(10);
    expect(screen.getByTestId('seek-position').textContent).toBe('00:10');
  });

  it('redraws the timeline on a tick only when a time label changes', () => {
    const counter = new RenderCounter();
    const { cubit } = renderControls(allControls(counter, newPlaylist()));
    // 5:00.5 long, so the remaining time turns half a second after the position does.
    cubit.set({ ...activeFields(1), duration: 5 * minute + 500, position: 10_000, playing: true });
    const drawn = () => counter.snapshot().timeline;
    const shown = () => [
      screen.getByTestId('seek-position').textContent,
      screen.getByTestId('seek-remaining').textContent,
    ];

    // Times are cut down to whole seconds. At 10200 the remaining time is 300500 - 10200 = 290300
    // ms, still 04:50; at 10600 it is 289900 ms, which turns it to 04:49 while the position still
    // reads 00:10. At 11000 the position label turns, and the remaining 289500 ms stays at 04:49.
    const steps = [
      // [position, redrawn, labels]
      [10_200, false, ['00:10', '04:50']],
      [10_400, false, ['00:10', '04:50']],
      [10_600, true, ['00:10', '04:49']],
      [10_800, false, ['00:10', '04:49']],
      [11_000, true, ['00:11', '04:49']],
    ] as const;
    for (const [position, redrawn, labels] of steps) {
      // Counted anew for each step, so a redraw in one step cannot hide a missing one in the next.
      const before = drawn();
      cubit.set({ position });
      // The position is part of the compared value so that a failure shows which step it belongs
      // to.
      expect([position, drawn() > before, shown()]).toEqual([position, redrawn, labels]);
    }
  });

  it('redraws the title, playlist and transport when the track changes, but not the speed face', () => {
    const counter = new RenderCounter();
    const { cubit } = renderControls(allControls(counter, newPlaylist()));
    // Starts active on entry 0, so the next set changes just the index and the current items;
    // queue, duration and processing state stay equal.
    cubit.set(activeFields(0));
    const before = counter.snapshot();

    cubit.set(activeFields(1));

    const after = counter.snapshot();
    const grew = Object.keys(after).filter((id) => after[id] !== before[id]);
    // Sorted so that the order in which the counter lists its ids does not matter. The timeline
    // belongs here although neither position nor duration changed; loop, showPlaylist, speed and
    // sleep must stay as they were.
    expect(grew.sort()).toEqual(['next', 'playPause', 'playlist', 'previous', 'timeline', 'title']);
  });
});

describe('a touch on a transport button', () => {
  it.each(['Play', 'Next track', 'Loop', 'Show playlist'])(
    'on %s redraws nothing before its click',
    (name) => {
      const counter = new RenderCounter();
      const { cubit } = renderControls(allControls(counter, newPlaylist()));
      cubit.set(activeFields(1));
      const before = counter.snapshot();

      const control = button(name);
      // fireEvent sends just the named events and derives no click from a touch. The button's
      // action therefore does not run, and a higher count would come from the touch handling
      // alone.
      fireEvent.touchStart(control, { touches: [{ clientX: 5, clientY: 5 }] });
      fireEvent.touchEnd(control);

      expect(counter.snapshot()).toEqual(before);
    },
  );
});

describe('while the screen’s player is inactive', () => {
  it('shows play with a full ring, zero times, the selected own entry, and disables playback controls', () => {
    const counter = new RenderCounter();
    const { cubit } = renderControls(allControls(counter, newPlaylist()));
    // isPlayerActive is not set here. The own queue and the fields left by the other activity
    // deliberately disagree, so a control reading the wrong set shows a visibly different result.
    cubit.set({
      inactiveQueue: tracks,
      inactivePlayerIndex: 2,
      currentInactiveMediaItem: tracks[2],
      // What the handler of another activity left behind is not shown.
      queue: sampleTracks('Other', 2),
      position: 90_000,
      duration: 5 * minute,
      playing: true,
    });

    // Play stays enabled while inactive, unlike the four controls below, because it is the way to
    // start this screen's player.
    expect(button('Play').matches(':enabled')).toBe(true);
    expect(document.querySelector('[data-spinning]')?.getAttribute('data-spinning')).toBe('false');
    // Keeps the names of the disabled buttons, so a failure shows which one was enabled instead of
    // a bare true or false.
    const disabled = ['Previous track', 'Next track', 'Loop', 'Sleep timer'].filter((name) =>
      button(name).matches(':disabled'),
    );
    expect(disabled).toEqual(['Previous track', 'Next track', 'Loop', 'Sleep timer']);
    // The leftover position and duration would read 01:30 and 03:30 if they leaked through: 90000
    // ms played and 210000 ms remaining.
    expect(screen.getByTestId('seek-position').textContent).toBe('00:00');
    expect(screen.getByTestId('seek-remaining').textContent).toBe('00:00');
    // Serves as an assertion, since getByText throws unless exactly one element matches. The match
    // is on the full text, so the playlist's "Story 2 - Narrator" does not count.
    screen.getByText('Story 2');
    // The controller never ran forward, so the panel is closed and its roles are found only with
    // the hidden option.
    const options = within(screen.getByRole('listbox', { hidden: true })).getAllByRole('option', {
      hidden: true,
    });
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['Story 0 - Narrator', 'false'],
      ['Story 1 - Narrator', 'false'],
      ['Story 2 - Narrator', 'true'],
    ]);
  });

  it('a playlist tap only moves the selection and the title lines', () => {
    const { cubit } = renderControls(
      <>
        <TitleArtistWidget />
        <AudioPlaylistWidget controller={newPlaylist()} />
      </>,
    );
    cubit.set({ inactiveQueue: tracks, currentInactiveMediaItem: tracks[0] });
    // These spies still call the real methods; they are here to record that a tap on an inactive
    // playlist calls neither.
    const skip = vi.spyOn(cubit, 'skipToQueueItem');
    const play = vi.spyOn(cubit, 'play');

    fireEvent.click(option('Story 1 - Narrator'));

    expect(cubit.state.inactivePlayerIndex).toBe(1);
    screen.getByText('Story 1');
    expect(option('Story 1 - Narrator').getAttribute('aria-selected')).toBe('true');
    expect([skip.mock.calls, play.mock.calls]).toEqual([[], []]);
  });
});

describe('the playlist from the keyboard', () => {
  it('is one Tab stop on the selected entry; arrows move focus, Enter chooses the focused entry', () => {
    // Installed before the controller is built and run, so that its interval and clock move only
    // when the test advances them. The finally block restores real timers even when an expectation
    // throws, which keeps later tests from hanging.
    vi.useFakeTimers();
    try {
      const playlist = newPlaylist();
      const { cubit } = renderControls(<AudioPlaylistWidget controller={playlist} />);
      cubit.set({ inactiveQueue: tracks, inactivePlayerIndex: 1 });
      act(() => {
        playlist.forward();
        // A full run takes 200 ms in 16 ms frames and settles on the frame at 208 ms, so 250 ms
        // leaves the panel open. The role queries below need that, as they do not ask for hidden
        // elements.
        vi.advanceTimersByTime(250);
      });
      // Gives the text of an entry that is a Tab stop and false for the others, so one comparison
      // checks both which entry it is and that there is just one.
      const stops = () =>
        screen.getAllByRole('option').map((o) => o.tabIndex === 0 && o.textContent);
      expect(stops()).toEqual([false, 'Story 1 - Narrator', false]);

      option('Story 1 - Narrator').focus();
      // The active element is read again before each key, because the previous key has moved the
      // focus.
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
      expect(document.activeElement).toBe(option('Story 2 - Narrator'));
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
      fireEvent.keyDown(document.activeElement!, { key: 'Home' });
      // Moving the focus moves the Tab stop with it, while the selection is left to Enter.
      expect([document.activeElement, stops()]).toEqual([
        option('Story 0 - Narrator'),
        ['Story 0 - Narrator', false, false],
      ]);

      fireEvent.keyDown(document.activeElement!, { key: 'End' });
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      // Enter acts like a tap on the focused entry: with the player inactive it moves the
      // selection to index 2.
      expect(cubit.state.inactivePlayerIndex).toBe(2);
      expect(option('Story 2 - Narrator').getAttribute('aria-selected')).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('while the screen’s player is active', () => {
  it('a playlist tap jumps to the entry and plays once the jump has completed', async () => {
    const { cubit } = renderControls(<AudioPlaylistWidget controller={newPlaylist()} />);
    cubit.set(activeFields(0));
    const calls: string[] = [];
    // The assertion mark is needed because the variable is assigned inside the promise's executor,
    // which TypeScript does not follow. Calling it later completes the jump at a moment the test
    // picks.
    let finishJump!: () => void;
    vi.spyOn(cubit, 'skipToQueueItem').mockImplementation((index) => {
      calls.push(`skip ${index}`);
      return new Promise((resolve) => (finishJump = resolve));
    });
    vi.spyOn(cubit, 'play').mockImplementation(() => void calls.push('play'));

    fireEvent.click(option('Story 2 - Narrator'));
    // Lets pending microtasks run, so a play call that did not wait for the jump would have a
    // chance to show up in the list.
    await Promise.resolve();
    expect(calls).toEqual(['skip 2']);
    finishJump();
    // Play follows in a promise continuation after the jump resolves, so the expectation is
    // retried until it has run.
    await vi.waitFor(() => expect(calls).toEqual(['skip 2', 'play']));
  });

  it.each([
    ['the first entry', 0, { previous: false, next: true }],
    ['a middle entry', 1, { previous: true, next: true }],
    ['the last entry', 2, { previous: true, next: false }],
  ])('on %s, previous and next follow the holder’s actions', (_, index, enabled) => {
    const { cubit } = renderControls(
      <>
        <PreviousTrackButton />
        <NextTrackButton />
      </>,
    );
    // With a handler held, the holder yields an action unless the entry is at that end.
    const action = () => Promise.resolve();
    // With three entries the last index is 2, and 2 < 2 is false, so no action is returned and the
    // next button is disabled; index 1 still yields one.
    vi.spyOn(cubit, 'skipToNextAction').mockImplementation((state) =>
      state.currentIndex < state.queue.length - 1 ? action : undefined,
    );
    vi.spyOn(cubit, 'skipToPreviousAction').mockImplementation((state) =>
      state.currentIndex > 0 ? action : undefined,
    );
    // Set after both spies are in place, so the redraw it causes asks the mocked methods for their
    // actions.
    cubit.set(activeFields(index));

    expect({
      previous: button('Previous track').matches(':enabled'),
      next: button('Next track').matches(':enabled'),
    }).toEqual(enabled);
  });

  it('the ring spins while idle, loading or buffering, and stands still when ready', () => {
    const { cubit } = renderControls(<AudioPlayPauseButton onPlay={() => {}} />);
    const spins = () => document.querySelector('[data-spinning]')?.getAttribute('data-spinning');
    // The literal tuple keeps each name typed as a processing state. One rendered button goes
    // through all five, so the ring must also stop again after it has been spinning.
    const seen = (['idle', 'loading', 'buffering', 'ready', 'completed'] as const).map((p) => {
      cubit.set({ ...activeFields(0), processingState: p });
      return [p, spins()];
    });
    expect(seen).toEqual([
      ['idle', 'true'],
      ['loading', 'true'],
      ['buffering', 'true'],
      ['ready', 'false'],
      ['completed', 'false'],
    ]);
  });

  it('play/pause pauses while playing and runs the screen’s play action otherwise', () => {
    const onPlay = vi.fn();
    const { cubit } = renderControls(<AudioPlayPauseButton onPlay={onPlay} />);
    // The real pausePlayer still runs behind the spy, and its state change is what turns the
    // button back into Play.
    const pause = vi.spyOn(cubit, 'pausePlayer');
    cubit.set({ ...activeFields(0), playing: true });

    fireEvent.click(button('Pause'));
    expect([pause.mock.calls.length, onPlay.mock.calls.length]).toEqual([1, 0]);
    // Throws if the button has not become Play, so it checks the switch before the second click
    // relies on it.
    button('Play');

    fireEvent.click(button('Play'));
    expect([pause.mock.calls.length, onPlay.mock.calls.length]).toEqual([1, 1]);
  });

  it('the loop button toggles repeat-one and shows it as pressed', () => {
    const { cubit } = renderControls(<LoopButton />);
    cubit.set(activeFields(0));
    const pressed = () => button('Loop').getAttribute('aria-pressed');

    expect(pressed()).toBe('false');
    fireEvent.click(button('Loop'));
    // State and pressed attribute are compared together, so the button cannot toggle one without
    // the other.
    expect([cubit.state.loopMode, pressed()]).toEqual(['one', 'true']);
    fireEvent.click(button('Loop'));
    expect([cubit.state.loopMode, pressed()]).toEqual(['off', 'false']);
  });

  it('title lines show title and artist apart, or the display subtitle when there is no artist', () => {
    const { cubit } = renderControls(<TitleArtistWidget />);
    cubit.set(activeFields(0));
    // Two separate matches show that title and artist stand in elements of their own; a joined
    // line would give a single one.
    expect(screen.getAllByText(/Story 0|Narrator/).map((e) => e.textContent)).toEqual([
      'Story 0',
      'Narrator',
    ]);

    const bare = new MediaItem({
      id: 'asset:///x.mp3',
      title: 'Bare',
      displaySubtitle: 'Part one',
    });
    // Replaces just the current item. The player stays active, so the title lines must follow this
    // field and not the inactive item, which is still "Story 0".
    cubit.set({ currentMediaItem: bare });
    screen.getByText('Bare');
    screen.getByText('Part one');
  });
});
