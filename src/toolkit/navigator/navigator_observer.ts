import type { Route } from './route';

/** Told about every change of the navigator's stack, in registration order. */
export interface NavigatorObserver {
  /** `route` was pushed; `previousRoute` was on top before it. */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was popped; `previousRoute` is now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was removed from below or as part of a replacement. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
