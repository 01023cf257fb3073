/*
 * Checks which state changes make `useBodyState` draw its component again. Each test mounts a
 * small body on a fresh cubit, emits patches and looks at the list of views drawn. The first draw
 * counts, so a length of one means no redraw and two means a single one.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import {
  ActivePlayerState,
  type ActivePlayerStateFields,
} from '../../../audio/engine/active_player_cubit/active_player_state';
import { ErrorState } from '../../../audio/engine/active_player_cubit/error_state';
import { MediaItem } from '../../../audio/engine/media_item';
import { Cubit } from '../../../toolkit/state/cubit';
import { useBodyState, type BodyView } from './use_body_state';

class StateCubit extends Cubit<ActivePlayerState> {
  /**
   * Patches add up, since each is laid over the current state: a position set after
   * `isPlayerActive: true` leaves the player active.
   */
  set(patch: Partial<ActivePlayerStateFields>) {
    this.emit(this.state.copyWith(patch));
  }
}

const item = (id: string) => new MediaItem({ id, title: id });
const loaded = new ActivePlayerState({ tracksStatus: 'tracksLoaded', inactiveQueue: [item('a')] });

/** Mounts a body follower and answers the views it was drawn with, first one included. */
function follow(cubit: StateCubit): BodyView[] {
  const drawn: BodyView[] = [];
  function Body() {
    // Runs during render, so each draw adds one view, even if it equals the last.
    drawn.push(useBodyState(cubit));
    return null;
  }
  render(<Body />);
  // The list is live: later draws append to this same array, so tests read it again after each
  // change.
  return drawn;
}

describe('useBodyState', () => {
  it.each<[string, Partial<ActivePlayerStateFields>]>([
    ['a position tick', { position: 1_200 }],
    ['the duration', { duration: 30_000 }],
    ['playing and the processing state', { playing: true, processingState: 'ready' }],
    ['the cover', { coverImage: new Uint8Array([1]), activePlayerStatus: 'imageChanged' }],
    ['the playing item and index', { currentMediaItem: item('a'), currentIndex: 1 }],
  ])('does not draw the body again for %s', (_, patch) => {
    const cubit = new StateCubit(loaded);
    const drawn = follow(cubit);
    // `act` flushes React's pending work, so a redraw would already be in the list when it is
    // counted.
    act(() => cubit.set(patch));
    expect(drawn).toHaveLength(1);
  });

  it.each<[string, Partial<ActivePlayerStateFields>]>([
    ['tracks status', { tracksStatus: 'tracksError', errorState: new ErrorState('E', 'x') }],
    ['error record', { errorState: new ErrorState('E', 'y') }],
    ['queue', { inactiveQueue: [item('a'), item('b')] }],
  ])('draws the body again for a new %s', (_, patch) => {
    const cubit = new StateCubit(loaded);
    const drawn = follow(cubit);
    act(() => cubit.set(patch));
    expect(drawn).toHaveLength(2);
    // A redraw alone is not enough; the new view must also carry the patched values.
    expect(drawn[1]).toMatchObject(patch);
  });

  it('skips a change that only flips being active, and catches up at the next tick', () => {
    const cubit = new StateCubit(loaded);
    const drawn = follow(cubit);
    act(() => cubit.set({ isPlayerActive: true }));
    expect(drawn.map((view) => view.isPlayerActive)).toEqual([false]);
    act(() => cubit.set({ position: 200 }));
    // The tick to 200 already brought the view up to date, so this one adds nothing: two views,
    // not three.
    act(() => cubit.set({ position: 400 }));
    expect(drawn.map((view) => view.isPlayerActive)).toEqual([false, true]);
  });
});
