import type { RateAppConfig } from '../models/rate_app_config';

/** The rate-app prompt. Its switches are off in this app, so it never shows. */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  /** Forgets the service of this run, settings included; for tests only. */
  static resetForTests(): void {
    RateApp._instance = undefined;
  }

  private _config: RateAppConfig | undefined;

  /** Takes the settings; they may be set only once. */
  set config(config: RateAppConfig) {
    if (this._config) throw new Error('RateApp settings have already been set');
    this._config = config;
  }

  get config(): RateAppConfig | undefined {
    return this._config;
  }

  /** Run after a screen's frame is drawn; with the switches off it only reads the settings. */
  check(): void {
    const config = this._config;
    if (!config?.enabled) return;
  }
}
