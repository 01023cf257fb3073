import { BaseActivity } from '../../framework/activities/base_activity';
import { resolveActivityModel } from '../../framework/activities/resolve_activity_model';
import { useAppModel } from '../../framework/models/app_model_context';
import { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const model = resolveActivityModel(useAppModel(), activity, DashboardModel);
  return <DashboardActivityWidget model={model} />;
}

/** The dashboard activity: its model and its own cards. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  getActivity() {
    return <DashboardScreen activity={this} />;
  }
}
