import type { ReactNode } from 'react';

/**
 * An action of the top bar: an icon button, and the matching entry of the bar's overflow menu.
 */
export interface AppBarAction {
  /** Stable identity of the action within a bar. */
  readonly key: string;
  /** The icon button shown in the bar. */
  renderButton(): ReactNode;
  /** The overflow-menu entry; `closeMenu` closes the menu it stands in. */
  renderMenuItem(closeMenu: () => void): ReactNode;
}
