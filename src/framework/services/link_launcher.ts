import { platform } from '../../platform/current_platform';
import type { ErrorReportingPort } from '../../platform/error_reporting/error_reporting_port';
import type { LinkLauncherPort } from '../../platform/link_launcher/link_launcher_port';

/**
 * Opens `url` in another app (never inside this one), after asking whether any app can open
 * it. When the address does not parse or no app can open it, the failure "Could not launch "
 * followed by the address goes to error reporting, as an uncaught error would; so does a
 * failure of opening itself. Nothing is shown: the screen stays as it is. Never rejects, so a
 * tap handler may ignore the result.
 */
export async function launchLink(
  url: string,
  launcher: LinkLauncherPort = platform().linkLauncher,
  errors: ErrorReportingPort = platform().errorReporting,
): Promise<void> {
  try {
    if (!isAbsoluteAddress(url) || !(await launcher.canOpen(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await launcher.open(url);
  } catch (error) {
    errors.captureException(error);
  }
}

function isAbsoluteAddress(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
