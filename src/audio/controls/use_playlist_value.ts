import { useSyncExternalStore } from 'react';
import type { PlaylistController } from './playlist_controller';

/** The controller's value, re-rendering the caller on each change. */
export function usePlaylistValue(controller: PlaylistController): number {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.value,
  );
}
