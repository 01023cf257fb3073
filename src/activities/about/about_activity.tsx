import { BaseActivity } from '../../framework/activities/base_activity';
import { resolveActivityModel } from '../../framework/activities/resolve_activity_model';
import { useAppModel } from '../../framework/models/app_model_context';
import { lazyComponent } from '../../toolkit/widgets/lazy_component';
import { AboutModel } from './about_model';

const AboutActivityWidget = lazyComponent(() =>
  import('./about_activity_widget').then((module) => module.AboutActivityWidget),
);

function AboutScreen({ activity }: { activity: AboutActivity }) {
  const model = resolveActivityModel(useAppModel(), activity, AboutModel);
  return <AboutActivityWidget model={model} />;
}

/** The about activity; it contributes no cards. */
export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity() {
    return <AboutScreen activity={this} />;
  }

  override preload() {
    return AboutActivityWidget.preload();
  }
}
