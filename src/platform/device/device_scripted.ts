import type { DevicePort } from './device_port';

/** Device facts for tests: locales and an API level that the test sets. */
export class DeviceScripted implements DevicePort {
  private currentLocales: readonly string[];

  constructor(
    locales: readonly string[] = ['en-US'],
    private currentApiLevel: number | undefined = undefined,
  ) {
    this.currentLocales = Object.freeze([...locales]);
  }

  locales(): readonly string[] {
    return this.currentLocales;
  }

  async apiLevel(): Promise<number | undefined> {
    return this.currentApiLevel;
  }

  setLocales(locales: readonly string[]): void {
    this.currentLocales = Object.freeze([...locales]);
  }

  /** Sets the API level; undefined stands for a platform without one. */
  setApiLevel(level: number | undefined): void {
    this.currentApiLevel = level;
  }
}
