import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { Route } from './route';

/** What a route's content knows about its place on the stack. */
export interface RouteInfo {
  readonly route: Route;
  /** The route is on top and receives input. */
  readonly isCurrent: boolean;
  /** There is a route beneath this one to go back to. */
  readonly canPop: boolean;
}

export const NavigatorContext = createContext<NavigatorController | undefined>(undefined);
export const RouteContext = createContext<RouteInfo | undefined>(undefined);
/**
 * The route alone, which never changes for a route's content: what needs only the route is not
 * redrawn when the route is covered or uncovered.
 */
export const RouteIdentityContext = createContext<Route | undefined>(undefined);

/** True while the route is drawn ahead, held hidden, before it is pushed. */
export const DrawnAheadContext = createContext(false);

/** Whether this component is drawn ahead of its route's push: its effects wait until then. */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}

/** The navigator this component is shown in. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route this component belongs to and its place on the stack, or undefined outside any route. */
export function useRouteInfo(): RouteInfo | undefined {
  return useContext(RouteContext);
}

/** The route this component belongs to, or undefined outside any route; unlike
 * {@link useRouteInfo}, it does not redraw the component when the route is covered. */
export function useRoute(): Route | undefined {
  return useContext(RouteIdentityContext);
}
