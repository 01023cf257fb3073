import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { NavigationBarPlugin } from './navigation_bar_plugin';
import { orientationLockOf } from './orientation_lock';
import type { DeviceOrientation, SystemUiPort } from './system_ui_port';

/** The plugins the Android system UI is reached through. */
export interface SystemUiPlugins {
  readonly statusBar: Pick<StatusBarPlugin, 'hide' | 'show'>;
  readonly navigationBar: NavigationBarPlugin;
  readonly screenOrientation: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;
}

/**
 * System bars and orientation on Android: the status bar through the status-bar plugin, the
 * navigation bar through the app's own plugin, the orientation lock through the
 * screen-orientation plugin (the WebView refuses `screen.orientation.lock`). Neither needs a
 * user gesture, unlike the browser's fullscreen.
 *
 * As in the browser, bars and orientation are cosmetic: a refusal is written to the console
 * log, and the promise resolves.
 */
export class SystemUiCapacitor implements SystemUiPort {
  constructor(
    private readonly plugins: SystemUiPlugins,
    private readonly log: (line: string) => void,
  ) {}

  async hideSystemBars(): Promise<void> {
    const { statusBar, navigationBar } = this.plugins;
    await Promise.all([
      this.attempt('hide status bar', () => statusBar.hide()),
      this.attempt('hide navigation bar', () => navigationBar.hide()),
    ]);
  }

  async showSystemBars(): Promise<void> {
    const { statusBar, navigationBar } = this.plugins;
    await Promise.all([
      this.attempt('show status bar', () => statusBar.show()),
      this.attempt('show navigation bar', () => navigationBar.show()),
    ]);
  }

  async setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const { screenOrientation } = this.plugins;
    const lock = orientationLockOf(orientations);
    await this.attempt('orientation', () =>
      lock ? screenOrientation.lock({ orientation: lock }) : screenOrientation.unlock(),
    );
  }

  private async attempt(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.log(`System UI ${what} failed -> ${String(error)}`);
    }
  }
}
