/*
 * Holds the dashboard's configuration, which is references to cards owned by activities plus the
 * grid's column count and the header's height, and passes it whole to the base constructor.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../../framework/activities/base_activity_model';
import type { DashboardWidgetFactory } from '../../../framework/widgets/dashboard_elements/dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly crossAxisCount: number;
  readonly expandedHeight: number;
}

/** The dashboard: a grid of cards contributed by activities, in display order. */
export class DashboardModel extends BaseActivityModel {
  /**
   * `declare` creates no field at run time, so nothing resets these to undefined after
   * `super(fields)` returns.
   */
  declare readonly widgetFactories: readonly DashboardWidgetFactory[];
  declare readonly crossAxisCount: number;
  declare readonly expandedHeight: number;

  constructor(fields: DashboardModelFields) {
    super(fields);
  }

  get activityKind() {
    return 'dashboard_activity';
  }
  get semanticsLabel() {
    return 'Dashboard page';
  }
  get modelName() {
    return 'DashboardModel';
  }
}
