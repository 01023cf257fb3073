import type { Unsubscribe } from '../platform_error';

/**
 * The app's offline service worker, as the page sees it: registering it, hearing of a new
 * version that is installed and waiting, and letting that version take over.
 */
export interface ServiceWorkerPort {
  /**
   * Registers the app's worker (the browser defers it until the page has loaded). Resolves once
   * registered; rejects when the browser refuses it.
   */
  register(): Promise<void>;
  /**
   * Calls `listener` each time a new version of the worker is installed and waits to take over,
   * including one that was already waiting when the page started.
   */
  onUpdateWaiting(listener: () => void): Unsubscribe;
  /**
   * Tells the waiting version to take over and reloads the page once it controls it, so the
   * page and its worker are of the same version again. Does nothing when none waits.
   */
  activateUpdate(): void;
}
