import { BaseActivity } from '../../framework/activities/base_activity';
import { resolveActivityModel } from '../../framework/activities/resolve_activity_model';
import { useAppModel } from '../../framework/models/app_model_context';
import { AboutModel } from './about_model';
import { AboutActivityWidget } from './about_activity_widget';

function AboutScreen({ activity }: { activity: AboutActivity }) {
  const model = resolveActivityModel(useAppModel(), activity, AboutModel);
  return <AboutActivityWidget model={model} />;
}

/** The about activity; it contributes no cards. */
export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity() {
    return <AboutScreen activity={this} />;
  }
}
