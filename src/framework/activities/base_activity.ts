import type { ReactElement } from 'react';
import type { BaseActivityModel } from './base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';

/**
 * A configured screen: a model paired with the ability to build its screen, plus the cards it
 * contributes to dashboards.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Builds the activity's screen. */
  abstract getActivity(): ReactElement;

  /**
   * Fetches the code of the activity's screen ahead of its first showing; screens load on
   * demand so that start-up does not wait for them.
   */
  preload(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The screen to draw once where nobody sees it while another screen shows, so that its first
   * showing finds its code compiled and its styles in the page; undefined when its first showing
   * is quick without. It must play, fetch and ask the platform for nothing.
   */
  rehearsal(): ReactElement | undefined {
    return undefined;
  }
}
