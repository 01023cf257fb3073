/*
 * Turns pointer, click and key events on a handle into refresh calls on the controller, and draws
 * an indicator from two sources: the local pull distance and the controller's refreshing flag. A
 * drag runs through pointer down, move and up and is judged at release; the click that follows is
 * swallowed so that one gesture refreshes at most once. The refreshing flag belongs to the
 * controller, so the spinner stays until other code clears it.
 */
import {
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { argbToCss } from '../../toolkit/theme/argb';
import type { PullToRefreshController } from './pull_to_refresh_controller';

/** How far the handle must be pulled to refresh, in logical pixels. */
export const pullThreshold = 64;
const handleHeight = 20;
/**
 * Caps the drawn pull, not the gesture. The indicator moves at half the pull, so it stops 48 px
 * down.
 */
const maxPull = 96;

/**
 * Pull-to-refresh around a web view. The page's own frame keeps its touches, so the pull starts
 * on a slim handle along the top edge; tapping the handle (or pressing Enter on it) refreshes
 * too. The indicator follows the pull and spins while the controller reports refreshing.
 */
export function PullToRefresh({
  controller,
  children,
}: {
  controller: PullToRefreshController;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // The callback keeps its identity while the controller is the same; a new function on each
  // render would make useSyncExternalStore unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = controller.refreshing$.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  const refreshing = useSyncExternalStore(subscribe, () => controller.isRefreshing);
  const [pull, setPull] = useState(0);
  // A ref, because nothing drawn depends on it and the handlers need its current value without
  // waiting for a render. It is undefined when no press is under way.
  const drag = useRef<{ startY: number; moved: boolean } | undefined>(undefined);
  // Set when a drag is released and cleared by the click that follows, which would otherwise count
  // as a tap.
  const suppressClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, moved: false };
    // Capture keeps move and release events coming to the handle after the pointer leaves its 20
    // px strip, which any successful pull does. The optional call covers environments without the
    // method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moving over the handle without a press also lands here and must not draw a pull.
    const current = drag.current;
    if (!current) return;
    const travel = event.clientY - current.startY;
    // Any drag, even upwards, is no tap.
    if (Math.abs(travel) > 4) current.moved = true;
    // Upward travel draws as 0 and long pulls stop at the cap, so the indicator neither rises
    // above its start nor slides on without end.
    setPull(Math.min(maxPull, Math.max(0, travel)));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    setPull(0);
    // A press that hardly moved is left to the click handler; refreshing here as well would run
    // the action twice.
    if (!current?.moved) return;
    suppressClick.current = true;
    // Judged by the raw travel at release, with its sign: 80 refreshes, 64 just does, and -80 does
    // not, although it counted as a drag.
    if (event.clientY - current.startY >= pullThreshold) controller.refresh();
  };
  const onClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    controller.refresh();
  };

  // The indicator slides down with the pull and rests near the top while refreshing.
  const indicatorTop = refreshing ? Math.max(16, pull / 2) : pull / 2;
  // At a pull of 40 the indicator sits at 20 with its ring 62.5 percent full. Release resets the
  // pull to 0, and from then on the refreshing flag alone keeps it visible, at 16.
  const showIndicator = refreshing || pull > 0;
  const accent = argbToCss(theme.colorScheme.primary);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="Refresh"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture is dropped without a refresh, and without suppressing a click,
          // since a cancelled pointer is not followed by one.
          drag.current = undefined;
          setPull(0);
        }}
        onClick={onClick}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops Space from scrolling the page. The handle is a div, which gets no click from
            // the keyboard, so the refresh is called directly.
            event.preventDefault();
            controller.refresh();
          }
        }}
        style={{
          flex: `0 0 ${handleHeight}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'grab',
          touchAction: 'none',
        }}
      >
        <span
          style={{
            width: 36,
            height: 4,
            borderRadius: 2,
            background: accent,
            opacity: 0.5,
          }}
        />
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto' }}>
        {children}
        {showIndicator && (
          <Paper
            elevation={4}
            aria-hidden
            data-testid="pull-indicator"
            sx={{
              position: 'absolute',
              top: indicatorTop,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress
              size={24}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / pullThreshold) * 100)}
              sx={{ color: accent }}
            />
          </Paper>
        )}
      </div>
    </div>
  );
}
