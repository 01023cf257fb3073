import { useEffect, useState, useSyncExternalStore } from 'react';
import { easeInOut } from './ease_in_out';
import type { PlaylistController } from './playlist_controller';

/** Whether the panel shows at all (the controller's value is above 0); redraws only on a flip. */
export function usePlaylistShown(controller: PlaylistController): boolean {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.value > 0,
  );
}

/**
 * The reveal's two transforms for the controller's `value`: the panel is squeezed towards its
 * vertical centre by the eased value, which clips what it holds to that band, and its content is
 * stretched back by as much, so the rows keep their size and place. Transforms only: a frame of
 * the reveal needs neither a layout nor a redraw of the rows.
 */
export function playlistRevealTransforms(value: number): { panel: string; content: string } {
  const shown = easeInOut(Math.min(1, Math.max(0, value)));
  if (shown >= 1) return { panel: 'none', content: 'none' };
  // At 0 the panel is hidden; its content keeps no transform rather than an infinite one.
  if (shown <= 0) return { panel: 'scaleY(0)', content: 'none' };
  return { panel: `scaleY(${shown.toFixed(4)})`, content: `scaleY(${(1 / shown).toFixed(4)})` };
}

/** Writes the reveal of `value` to the panel and its content. */
export function applyPlaylistReveal(panel: HTMLElement, content: HTMLElement, value: number): void {
  const { panel: outer, content: inner } = playlistRevealTransforms(value);
  panel.style.transform = outer;
  content.style.transform = inner;
}

/**
 * Whether the panel has been asked to open at least once: until then it needs not be in the
 * page at all, so a screen that is opened and left costs nothing for a playlist of any length.
 * Stops listening once it has answered true.
 */
export function usePlaylistOpenedOnce(controller: PlaylistController): boolean {
  const [opened, setOpened] = useState(controller.status !== 'dismissed');
  useEffect(() => {
    if (opened) return;
    const check = () => {
      if (controller.status !== 'dismissed') setOpened(true);
    };
    check();
    return controller.subscribe(check);
  }, [controller, opened]);
  return opened;
}
