import type { ErrorEventShape } from '../platform/error_reporting/error_reporting_port';
import type { AppModel } from '../framework/models/app_model';

/** The release name error reports carry: id+version+code@builder. */
export function releaseName(appModel: AppModel): string {
  return `${appModel.packageName}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/**
 * Adds the "activity" tag (the route on top of the navigator when the event is sent) to an
 * outgoing error event: to its tags when it has some, otherwise as its only tag.
 */
export function addActivityTag(event: ErrorEventShape, activity: string): ErrorEventShape {
  if (event.tags) {
    event.tags.activity = activity;
    return event;
  }
  return { ...event, tags: { activity } };
}

/** Scope tags every report carries. */
export function scopeTags(appModel: AppModel): Record<string, string> {
  return {
    builderVersion: appModel.builderVersion,
    appId: appModel.packageName,
    appVersion: appModel.appVersion,
    versionCode: String(appModel.versionCode),
  };
}
