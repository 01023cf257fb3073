/*
 * Ties the dashboard's model to a screen whose code loads separately: the activity draws a small
 * wrapper, which resolves the model and hands it to the lazily imported widget.
 */
import { BaseActivity } from '../../framework/activities/base_activity';
import { resolveActivityModel } from '../../framework/activities/resolve_activity_model';
import { useAppModel } from '../../framework/models/app_model_context';
import { lazyComponent } from '../../toolkit/widgets/lazy_component';
import { DashboardModel } from './models/dashboard_model';

const DashboardActivityWidget = lazyComponent(() =>
  import('./dashboard_activity_widget').then((module) => module.DashboardActivityWidget),
);

function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const model = resolveActivityModel(useAppModel(), activity, DashboardModel);
  return <DashboardActivityWidget model={model} />;
}

/** The dashboard activity: its model and its own cards. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  getActivity() {
    return <DashboardScreen activity={this} />;
  }

  /**
   * Goes through the same lazy constant that the wrapper draws, so preloading and drawing share
   * one import.
   */
  override preload() {
    return DashboardActivityWidget.preload();
  }
}
