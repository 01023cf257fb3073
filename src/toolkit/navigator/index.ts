export { Route, type RouteKind } from './route';
export type { NavigatorObserver } from './navigator_observer';
export {
  NavigatorController,
  type RouteBuilder,
  type BackInterceptor,
} from './navigator_controller';
export { NavigatorView } from './navigator_view';
export { useNavigator, useRoute, useRouteInfo, type RouteInfo } from './navigator_context';
