import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isUnavailable, messageOf, pluginFailure } from '../capacitor/plugin_support_capacitor';
import type { LinkLauncherPort } from './link_launcher_port';

/**
 * Opens outside addresses in other apps through the App Launcher plugin. Android answers
 * `canOpen` only for the schemes the app declares it looks for (the manifest's `<queries>`).
 */
export class LinkLauncherCapacitor implements LinkLauncherPort {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  async canOpen(url: string): Promise<boolean> {
    try {
      return (await this.launcher.canOpenUrl({ url })).value === true;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    let completed: boolean;
    try {
      ({ completed } = await this.launcher.openUrl({ url }));
    } catch (error) {
      if (isUnavailable(error)) throw pluginFailure('linkLauncher', 'open', error);
      throw new Error(`Could not open ${url}: ${messageOf(error)}`, { cause: error });
    }
    if (completed !== true) throw new Error(`No app opened ${url}`);
  }
}
