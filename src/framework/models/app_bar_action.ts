import type { ReactNode } from 'react';

/**
 * An action of the top bar: an icon button, and the matching entry of the bar's overflow menu.
 * The bar decides which of the two is shown (see `AppBarActions`).
 */
export interface AppBarAction {
  /** Stable identity of the action within a bar. */
  readonly key: string;
  /**
   * The icon button shown in the bar: an `IconButton` with an accessible name. The bar gives
   * it the colour and size of the top bar's actions icon theme.
   */
  renderButton(): ReactNode;
  /**
   * The overflow-menu entry: a `MenuItem` (48 pixels high in the menu). `closeMenu` pops the
   * menu's route; call it before acting, as choosing an entry closes the menu first.
   */
  renderMenuItem(closeMenu: () => void): ReactNode;
}
