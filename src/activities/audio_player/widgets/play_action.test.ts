/*
 * Checks which call `playAction` makes for an inactive player, an active idle one and an active
 * ready one. A stub cubit writes each call down as text, and two separate track lists show whether
 * the queue passed in or the state's own was started.
 */
import { describe, expect, it } from 'vitest';
import { sampleTracks } from '../../../audio/engine/active_player_cubit/active_player_test_rig';
import type { ActivePlayerCubit } from '../../../audio/engine/active_player_cubit/active_player_cubit';
import { ActivePlayerState } from '../../../audio/engine/active_player_cubit/active_player_state';
import { playAction } from './play_action';

const route = '/audioplayer_1700000000_aaaaaaaaaa';
const own = sampleTracks('own', 4);
// The queue the buttons were built with may be older than the state's.
const built = sampleTracks('built', 4);

describe('the play action', () => {
  // The selected entry is 2 and the current index 1, so the logged number tells which field was
  // read.
  it.each<[string, Partial<ConstructorParameters<typeof ActivePlayerState>[0]>, string]>([
    [
      'an inactive player starts its built queue at the selected entry',
      { isPlayerActive: false, inactivePlayerIndex: 2, currentIndex: 1 },
      `startPlaylistAt 2 built`,
    ],
    [
      'an active player whose handler stopped starts its own tracks again at the current index',
      { isPlayerActive: true, processingState: 'idle', inactivePlayerIndex: 2, currentIndex: 1 },
      `startPlaylistAt 1 own`,
    ],
    [
      'an active, paused player resumes',
      { isPlayerActive: true, processingState: 'ready', currentIndex: 1 },
      'play',
    ],
  ])('%s', async (_case, fields, expected) => {
    // Compared as a whole list, so a `play` following a start would fail the case too.
    const calls: string[] = [];
    const cubit = {
      state: new ActivePlayerState({ inactiveQueue: own, ...fields }),
      startPlaylistAt: async (at: string, index: number, queue: readonly { id: string }[]) => {
        expect(at).toBe(route);
        // Queues are told apart by identity: a copy of either would be logged as '?'.
        calls.push(
          `startPlaylistAt ${index} ${queue === built ? 'built' : queue === own ? 'own' : '?'}`,
        );
      },
      play: () => calls.push('play'),
    } as unknown as ActivePlayerCubit;
    await playAction(cubit, route, built);
    expect(calls).toEqual([expected]);
  });
});
