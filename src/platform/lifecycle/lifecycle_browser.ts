import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { AppLifecycleState, LifecyclePort } from './lifecycle_port';

/** The part of `document` this adapter reads. */
export type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener'>;

/**
 * Lifecycle from the page's visibility: `'paused'` when the page becomes hidden (another tab,
 * the screen off, the app in the background), `'resumed'` when it becomes visible again.
 * A browser reports no `'inactive'` or `'detached'`.
 */
export class LifecycleBrowser implements LifecyclePort {
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  /** @param document - the page whose visibility is watched; by default this one. */
  constructor(document: VisibilityDocument | undefined = globalThis.document) {
    document?.addEventListener('visibilitychange', () => {
      const state = lifecycleStateOf(document.visibilityState);
      if (state) this.listeners.emit(state);
    });
  }

  observe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}

function lifecycleStateOf(visibility: DocumentVisibilityState): AppLifecycleState | undefined {
  switch (visibility) {
    case 'hidden':
      return 'paused';
    case 'visible':
      return 'resumed';
    default:
      // Older engines also report 'prerender', which is no change of the app's state.
      return undefined;
  }
}
