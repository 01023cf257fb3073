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
   * Whether the screen is to be drawn ahead, hidden, while the first screen is idle, so that
   * opening it only shows it: for screens opened often whose first drawing is long, once their
   * code is in (a hidden drawing never waits for code).
   */
  drawsAhead(): boolean {
    return false;
  }
}
