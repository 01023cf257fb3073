import type { DevicePort } from './device_port';

/** The part of `navigator` this adapter reads. */
export type LocaleNavigator = Partial<Pick<Navigator, 'languages' | 'language'>>;

/**
 * Device facts a browser exposes: the user's preferred languages from `navigator.languages`
 * (or the single `navigator.language` where the list is missing or empty). A browser has no
 * Android API level, so `apiLevel()` resolves undefined.
 */
export class DeviceBrowser implements DevicePort {
  /** @param navigator - finds the navigator on each read; by default the page's. */
  constructor(
    private readonly navigator: () => LocaleNavigator | undefined = () => globalThis.navigator,
  ) {}

  locales(): readonly string[] {
    const nav = this.navigator();
    const list = nav?.languages?.length ? nav.languages : [nav?.language];
    return Object.freeze(
      list.filter((tag): tag is string => typeof tag === 'string' && tag !== ''),
    );
  }

  async apiLevel(): Promise<number | undefined> {
    return undefined;
  }
}
