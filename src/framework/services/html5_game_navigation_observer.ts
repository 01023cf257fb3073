import type { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import type { Route } from '../../toolkit/navigator/route';

/**
 * Keeps, per page route, the embedded game views that want to hear about that route's
 * visibility. This app embeds none, so the map stays empty.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<Route, Set<() => void>>();

  didPush(): void {}
  didPop(route: Route): void {
    this.subscribers.delete(route);
  }
}
