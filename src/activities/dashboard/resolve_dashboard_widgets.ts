import type { BaseActivity } from '../../framework/activities/base_activity';
import type { DashboardWidget } from '../../framework/widgets/dashboard_elements/dashboard_widget';
import type { DashboardModel } from './models/dashboard_model';

// Models are frozen, so the resolved cards are kept beside them, for each model's lifetime.
const resolved = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

/**
 * The cards of `model`, in display order: for each of its references, the card under the
 * reference's key in the card map of the activity with the reference's route. Resolved on the
 * first call for a model and answered from the cache after that, so the same list (the same
 * identity) comes back on every rebuild.
 *
 * `findActivity` throws for a route no activity has (a configuration fault). A key missing from
 * an existing activity's map yields no card.
 */
export function resolveDashboardWidgets(
  model: DashboardModel,
  findActivity: (route: string) => BaseActivity,
): readonly DashboardWidget[] {
  const cached = resolved.get(model);
  if (cached) return cached;
  const widgets: DashboardWidget[] = [];
  for (const factory of model.widgetFactories) {
    const widget = findActivity(factory.activityRoute).dashboardWidgets.get(factory.widgetKey);
    if (widget) widgets.push(widget);
  }
  const frozen = Object.freeze(widgets);
  resolved.set(model, frozen);
  return frozen;
}
