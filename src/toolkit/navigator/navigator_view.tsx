import {
  Activity,
  memo,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { BackButtonPort } from '../../platform/back_button/back_button_port';
import { afterNextPaint } from '../scheduling/after_next_paint';
import { whenIdle } from '../scheduling/when_idle';
import { HolderScope, HolderScopeContext } from '../state/holder_scope';
import type { NavigatorController } from './navigator_controller';
import {
  DrawnAheadContext,
  NavigatorContext,
  RouteContext,
  RouteIdentityContext,
  type RouteInfo,
} from './navigator_context';
import type { Route } from './route';
import { focusRoute, wrapTab } from './route_focus';

const fill = { position: 'absolute', inset: 0 } as const;

/** What a popup's landmark is called when its route names none. */
export const defaultPopupLabel = 'Menu';

// Memoised: a hidden drawing redrawn for nothing would be committed, and hidden again, anew.
const RouteHost = memo(function RouteHost({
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
  const host = useRef<HTMLDivElement>(null);
  // What had focus here last: where focus goes back to when what covered the route closes.
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = host.current;
    if (!isCurrent || !element) return;
    // Focus makes the browser compute the page's style: left to the frame that shows the page,
    // it is not computed twice, nor in the task that shows it.
    let stopFocusing: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      stopFocusing = focusRoute(element, lastFocused.current);
    });
    return () => {
      cancel();
      stopFocusing?.();
    };
  }, [isCurrent]);

  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
  // What stands over a page keeps Tab to itself; the page under it is inert meanwhile.
  const onKeyDown = (event: KeyboardEvent) => {
    if (route.kind === 'page' || event.key !== 'Tab' || event.defaultPrevented) return;
    if (host.current && wrapTab(host.current, event.shiftKey)) event.preventDefault();
  };
  // A menu stands over the page but outside its landmark: it gets one of its own.
  const landmark =
    route.kind === 'popup'
      ? ({ role: 'region', 'aria-label': route.label ?? defaultPopupLabel } as const)
      : {};

  return (
    <div
      ref={host}
      data-route={route.name ?? ''}
      data-route-kind={route.kind}
      style={{ ...fill, visibility: visible ? 'visible' : 'hidden' }}
      aria-hidden={visible ? undefined : true}
      inert={!isCurrent}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      {...landmark}
    >
      <RouteIdentityContext.Provider value={route}>
        <RouteContext.Provider value={info}>{content}</RouteContext.Provider>
      </RouteIdentityContext.Provider>
    </div>
  );
});

/** How long a page drawn ahead waits for the page to be idle before it is laid out, at most, ms. */
const layOutAheadWaitMs = 1000;

/**
 * A route's place in the view: shown, or drawn ahead and hidden with its effects held back until
 * it is pushed. The holders its drawing created are closed when it leaves, shown or not.
 *
 * Held back, a page is hidden by the renderer with `display: none`, which would leave its first
 * style and layout to the frame that shows it, the longest part of showing it. Once drawn, and
 * the page idle, it is laid out instead, kept out of sight and out of reach by its host as a page
 * under another is (hidden, inert, hidden from assistive technology); showing it restores the
 * renderer's own display.
 */
function DrawnRoute({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const [scope] = useState(() => new HolderScope());
  useEffect(() => () => scope.close(), [scope]);
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const wrapper = place.current;
    if (!hidden || !wrapper) return;
    // Drawn once its host holds the page's content: the hidden drawing commits all at once.
    const drawnHost = () => {
      const host = wrapper.firstElementChild;
      return host instanceof HTMLElement && host.childElementCount > 0 ? host : undefined;
    };
    let cancel = () => {};
    const layOut = () => {
      const host = drawnHost();
      if (host) host.style.removeProperty('display');
      else cancel = whenIdle(layOut, layOutAheadWaitMs);
    };
    const layOutWhenIdle = () => {
      cancel();
      cancel = whenIdle(layOut, layOutAheadWaitMs);
    };
    // The renderer hides the host again each time it commits a change to the hidden drawing.
    const hiddenAgain = new MutationObserver(() => {
      if (drawnHost()?.style.display === 'none') layOutWhenIdle();
    });
    hiddenAgain.observe(wrapper, { subtree: true, attributeFilter: ['style'] });
    layOutWhenIdle();
    return () => {
      hiddenAgain.disconnect();
      cancel();
    };
  }, [hidden]);
  return (
    <HolderScopeContext.Provider value={scope}>
      {/* No box of its own: the host is placed in the stack as without it. */}
      <div ref={place} style={{ display: 'contents' }}>
        <DrawnAheadContext.Provider value={hidden}>
          <Activity mode={hidden ? 'hidden' : 'visible'}>{children}</Activity>
        </DrawnAheadContext.Provider>
      </div>
    </HolderScopeContext.Provider>
  );
}

/**
 * Draws the navigator's stack. Every route stays mounted while it is on the stack; pages under
 * the topmost page are hidden, and only the top route receives input. Focus follows the top
 * route: into a route pushed on top, back to the control that had it when the route above is
 * popped. Escape closes a drawer, sheet, dialog or menu on top as back does; with a back
 * button port, each system back press goes to the controller's `handleBack`. Prepared pages are
 * drawn hidden, in the background, after everything shown.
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
      const subscription = controller.drawn$.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => controller.drawn,
  );
  // A new screen is drawn in the background, yielding to the browser between components, while
  // the one before stays on show; a store's change would otherwise draw it in one long task.
  // Both lists come in one value: a prepared page pushed is never out of both for a render.
  const { routes, prepared } = useDeferredValue(current);
  const stack = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!backButton) return;
    return backButton.onBack(() => {
      // Back on the first screen leaves the app, as a phone's back does; playback goes on.
      if (!controller.handleBack()) backButton.leaveApp?.();
    });
  }, [backButton, controller]);

  useEffect(() => {
    const element = stack.current;
    if (!element) return;
    const doc = element.ownerDocument;
    // On the document, so Escape also works while nothing in the stack has focus.
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const target = event.target as Node | null;
      if (target !== doc.body && !(target && element.contains(target))) return;
      const top = controller.top;
      if (!top || top.kind === 'page') return;
      event.preventDefault();
      controller.handleBack();
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [controller]);

  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage].kind !== 'page') topPage--;

  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={stack} style={{ ...fill, overflow: 'hidden' }}>
        {/* One list, keyed by route: a prepared page pushed keeps what was drawn. */}
        {[
          ...routes.map((route, index) => (
            <DrawnRoute key={route.id} hidden={false}>
              <RouteHost
                route={route}
                isCurrent={index === routes.length - 1}
                visible={index >= topPage}
                canPop={index > 0}
              />
            </DrawnRoute>
          )),
          ...prepared.map((route) => (
            <DrawnRoute key={route.id} hidden>
              <RouteHost route={route} isCurrent={false} visible={false} canPop />
            </DrawnRoute>
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
