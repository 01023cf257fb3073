/** Height of the top bar's toolbar, in CSS pixels. */
export const toolbarHeight = 56;

/** Horizontal space around the title, in CSS pixels. */
export const titleSpacing = 16;

/** The status-bar inset above the top bar, as CSS (0 where the platform reports none). */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** CSS height of the status-bar inset plus `px` pixels. */
export function belowStatusBar(px: number): string {
  return `calc(${statusBarInset} + ${px}px)`;
}
