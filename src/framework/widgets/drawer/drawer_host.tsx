import { useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import {
  AppThemeProvider,
  useAppTheme,
  useTextDirection,
} from '../../../toolkit/theme/theme_context';
import type { AppDrawer } from './app_drawer';
import { LazyAppDrawerPanel, whenLoaded } from '../frame_parts';
import { DrawerScopeContext, type DrawerScopeValue } from './drawer_scope';

/** Width of the strip along the leading edge where a drag opens the drawer, in CSS pixels. */
export const edgeDragWidth = 20;
/** How far a drag must travel inwards before it opens the drawer, in CSS pixels. */
export const edgeDragSlop = 18;

interface EdgeDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
}

/**
 * Gives a screen its side drawer: the button of the top bar finds it through
 * {@link useDrawerScope}, and a drag that starts within 20 pixels of the leading edge opens it.
 * The drawer opens as a navigator route of kind 'sheet', in the screen's theme, so back and
 * `openActivityFromDrawer`'s pop close it. Without a drawer, nothing opens.
 */
export function DrawerHost({ drawer, children }: { drawer?: AppDrawer; children: ReactNode }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const direction = useTextDirection();
  const drag = useRef<EdgeDrag | undefined>(undefined);

  const afterLoad = useMemo(() => whenLoaded(LazyAppDrawerPanel), []);
  // The panel's code may still be on its way on the first open: it opens once it is there.
  const scope = useMemo<DrawerScopeValue | undefined>(
    () =>
      drawer && {
        openDrawer: () =>
          afterLoad(
            () =>
              void navigator.show('sheet', () => (
                <AppThemeProvider theme={theme} direction={direction}>
                  <LazyAppDrawerPanel drawer={drawer} />
                </AppThemeProvider>
              )),
          ),
      },
    [drawer, navigator, theme, direction, afterLoad],
  );

  // Distance of a point from the leading edge, and how far a move went inwards.
  const fromEdge = (x: number, box: DOMRect) =>
    direction === 'rtl' ? box.right - x : x - box.left;
  const inwards = (dx: number) => (direction === 'rtl' ? -dx : dx);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!scope) return;
    const box = event.currentTarget.getBoundingClientRect();
    const distance = fromEdge(event.clientX, box);
    drag.current =
      distance >= 0 && distance <= edgeDragWidth
        ? { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY }
        : undefined;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointerId !== event.pointerId) return;
    const dx = inwards(event.clientX - start.startX);
    const dy = Math.abs(event.clientY - start.startY);
    if (dx > edgeDragSlop && dx > dy) {
      drag.current = undefined;
      scope?.openDrawer();
    }
  };
  const onPointerEnd = () => {
    drag.current = undefined;
  };

  return (
    <DrawerScopeContext.Provider value={scope}>
      <div
        // Horizontal drags must reach the edge detector rather than the browser's gestures.
        style={{ position: 'absolute', inset: 0, touchAction: scope ? 'pan-y' : undefined }}
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={onPointerEnd}
        onPointerCancelCapture={onPointerEnd}
      >
        {children}
      </div>
    </DrawerScopeContext.Provider>
  );
}
