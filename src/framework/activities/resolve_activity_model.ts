import type { AppModel } from '../models/app_model';
import type { BaseActivity } from './base_activity';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The model the current configuration holds for this activity's route (the activity's own model
 * when the list has none). A model of another class under that route is a configuration fault.
 */
export function resolveActivityModel<M extends BaseActivityModel>(
  appModel: AppModel,
  activity: BaseActivity<M>,
  modelClass: abstract new (...args: never[]) => M,
): M {
  const found =
    appModel.activityList.find((a) => a.model.route === activity.model.route) ?? activity;
  const model = found.model;
  if (!(model instanceof modelClass)) {
    throw new TypeError(
      `The activity under "${activity.model.route}" has a ${model.modelName}, not a ${activity.model.modelName}`,
    );
  }
  return model;
}
