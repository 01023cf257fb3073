import type { DeviceOrientation, SystemUiPort } from './system_ui_port';

/**
 * System UI for tests: records each call, in order, as one line: `'hideSystemBars'`,
 * `'showSystemBars'`, `'setAllowedOrientations:portraitUp,portraitDown'`.
 */
export class SystemUiScripted implements SystemUiPort {
  readonly calls: string[] = [];

  async hideSystemBars(): Promise<void> {
    this.calls.push('hideSystemBars');
  }

  async showSystemBars(): Promise<void> {
    this.calls.push('showSystemBars');
  }

  async setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push(`setAllowedOrientations:${orientations.join(',')}`);
  }
}
