import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { BackButtonPort } from './back_button_port';

/** The part of `window` this adapter uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The history state of the entry that catches the browser's back button. */
const GUARD_STATE = { guard: true } as const;

const guardedWindows = new WeakSet<HistoryWindow>();

/**
 * The browser's back button, caught by one "guard" history entry.
 *
 * On creation the adapter pushes the guard entry above the page's own. Pressing back leaves the
 * guard (a `popstate`); the adapter pushes it again at once and tells the listeners. So each press
 * is one back event, the page never leaves, and the app decides what back does: with no listener,
 * back on the last screen does nothing. A reload lands on the guard entry, which is then reused
 * rather than stacked.
 *
 * Create one per page: a second adapter on the same window would answer each press twice, so the
 * constructor throws unless the first has been disposed.
 */
export class BackButtonBrowser implements BackButtonPort {
  private readonly listeners = new ListenerSet<void>();
  private readonly onPopState = () => {
    this.window.history.pushState(GUARD_STATE, '');
    this.listeners.emit();
  };

  /** @param window - by default the page's window. */
  constructor(private readonly window: HistoryWindow = globalThis.window) {
    if (guardedWindows.has(window)) {
      throw new Error('The browser back button is already caught on this page.');
    }
    guardedWindows.add(window);
    if (!isGuard(window.history.state)) window.history.pushState(GUARD_STATE, '');
    window.addEventListener('popstate', this.onPopState);
  }

  onBack(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** Stops catching the back button (the guard entry stays in the history). */
  dispose(): void {
    this.window.removeEventListener('popstate', this.onPopState);
    guardedWindows.delete(this.window);
  }
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { guard?: unknown }).guard === true
  );
}
