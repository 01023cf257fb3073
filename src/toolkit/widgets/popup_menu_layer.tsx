import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import Paper from '@mui/material/Paper';

/** The box of a popup route, in viewport coordinates. */
export interface RouteBox {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The layer of a popup menu's route: it covers the route's box, a tap on it outside the menu
 * dismisses, and it shows the menu's paper once the box is measured. Anchors come in viewport
 * coordinates while the paper is placed in the box, and an item focused before that would
 * scroll the navigator.
 *
 * @param place - the paper's position (and any size limits) in the measured box.
 */
export function PopupMenuLayer({
  place,
  onDismiss,
  paperStyle,
  children,
}: {
  place: (box: RouteBox) => CSSProperties;
  onDismiss: () => void;
  paperStyle: CSSProperties;
  children: React.ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<RouteBox | undefined>(undefined);

  useLayoutEffect(() => {
    const rect = layer.current?.getBoundingClientRect();
    setBox({ top: rect?.top ?? 0, left: rect?.left ?? 0, right: rect?.right ?? 0 });
  }, []);

  return (
    <div
      ref={layer}
      style={{ position: 'absolute', inset: 0 }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      {box && (
        <Paper elevation={8} style={{ position: 'absolute', ...place(box), ...paperStyle }}>
          {children}
        </Paper>
      )}
    </div>
  );
}

/** A menu's key handler: Escape runs `close` and goes no further. */
export function closeOnEscape(close: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };
}
