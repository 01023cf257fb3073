import type {
  ErrorEventShape,
  ErrorReportingPort,
} from '../platform/error_reporting/error_reporting_port';
import type { ConsolePort } from '../platform/console/console_port';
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

/**
 * Brings up error reporting: the options (release, one event in ten, the "activity" tag of the
 * page on top), then the user and the scope tags. Returns once they are handed over; the SDK's
 * code loads meanwhile, and the client keeps what it is given until then. Never throws: a
 * failure, such as that code failing to load, is logged and the app goes on without reporting.
 */
export function startErrorReporting(
  reporting: ErrorReportingPort,
  console: ConsolePort,
  appModel: AppModel,
  currentActivity: () => string,
): void {
  const { dsn, userId } = appModel.sentryConfig;
  const logFailure = (error: unknown) => {
    // The DSN is a deployment value: it must not reach the log, even inside an SDK's message.
    const text = dsn ? String(error).replaceAll(dsn, '<dsn>') : String(error);
    console.log(`Error reporting init failed: ${text}`);
  };
  try {
    reporting
      .init({
        dsn,
        release: releaseName(appModel),
        sampleRate: 0.1,
        beforeSend: (event) => addActivityTag(event, currentActivity()),
      })
      .catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
  reporting.setUser(userId);
  for (const [key, value] of Object.entries(scopeTags(appModel))) reporting.setTag(key, value);
}
