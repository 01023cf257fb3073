import type { ReactNode } from 'react';

/** Length of the open and close animation, in ms. */
export const searchBarTransitionMs = 400;

/**
 * Grows its child horizontally from nothing to the full width, from the end edge, when `open`
 * becomes true, and shrinks it back when it becomes false (ease curve both ways). Closed, it
 * takes no width, so it cannot be seen, lets taps through and is out of the accessibility tree.
 */
export function SearchBarSizeTransition({
  open,
  children,
}: {
  open: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%', height: '100%' }}>
      <div
        aria-hidden={open ? undefined : true}
        inert={!open}
        style={{
          width: open ? '100%' : 0,
          height: '100%',
          overflow: 'hidden',
          transition: `width ${searchBarTransitionMs}ms ease`,
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
