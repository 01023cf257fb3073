import { useDeferredValue, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { BackButtonPort } from '../../platform/back_button/back_button_port';
import type { NavigatorController } from './navigator_controller';
import { NavigatorContext, RouteContext, type RouteInfo } from './navigator_context';
import type { Route } from './route';

const fill = { position: 'absolute', inset: 0 } as const;

function RouteHost({
  route,
  isCurrent,
  visible,
  canPop,
}: {
  route: Route;
  isCurrent: boolean;
  visible: boolean;
  canPop: boolean;
}) {
  const info = useMemo<RouteInfo>(() => ({ route, isCurrent, canPop }), [route, isCurrent, canPop]);
  // Built once per route: a page under another keeps its component state.
  const content = useMemo<ReactNode>(() => route.build(), [route]);
  return (
    <div
      data-route={route.name ?? ''}
      data-route-kind={route.kind}
      style={{ ...fill, visibility: visible ? 'visible' : 'hidden' }}
      aria-hidden={visible ? undefined : true}
      inert={!isCurrent}
    >
      <RouteContext.Provider value={info}>{content}</RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the navigator's stack. Every route stays mounted while it is on the stack; pages under
 * the topmost page are hidden, and only the top route receives input. With a back button port,
 * each system back press goes to the controller's `handleBack`.
 */
export function NavigatorView({
  controller,
  backButton,
}: {
  controller: NavigatorController;
  backButton?: BackButtonPort;
}) {
  const current = useSyncExternalStore(
    (notify) => {
      const subscription = controller.routes$.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => controller.routes,
  );
  // A new screen is drawn in the background, yielding to the browser between components, while
  // the one before stays on show; a store's change would otherwise draw it in one long task.
  const routes = useDeferredValue(current);

  useEffect(() => {
    if (!backButton) return;
    return backButton.onBack(() => {
      // Back on the first screen leaves the app, as a phone's back does; playback goes on.
      if (!controller.handleBack()) backButton.leaveApp?.();
    });
  }, [backButton, controller]);

  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].kind !== 'page') topPage--;

  return (
    <NavigatorContext.Provider value={controller}>
      <div style={{ ...fill, overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteHost
            key={route.id}
            route={route}
            isCurrent={index === routes.length - 1}
            visible={index >= topPage}
            canPop={index > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
