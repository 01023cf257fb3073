import type { BaseActivityModel } from '../activities/base_activity_model';

/** A service that sees every navigation to an activity before and as it happens. */
export interface NavigationListener {
  /**
   * Asked before every navigation. Answering true takes the navigation over: the listener then
   * runs `proceed` itself when it is done (for instance when an ad is dismissed).
   */
  onBeforeNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told that a navigation to `target` goes ahead, just before the screen changes. */
  onNavigation(target: BaseActivityModel): void;
}
