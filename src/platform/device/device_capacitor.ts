import type { DevicePlugin } from '@capacitor/device';
import { pluginFailure } from '../capacitor/plugin_support_capacitor';
import type { DevicePort } from './device_port';

/**
 * Device facts on Android through the Device plugin.
 *
 * The port answers the locales at once, and the plugin only asynchronously, so the locale list
 * is read by {@link DeviceCapacitor.load} before the app starts: the system's language tag first,
 * then the page's own preferences (`navigator.languages` of the WebView, which follows the
 * system's list), without repeats. Before `load`, or where the plugin fails, the page's list is
 * answered.
 *
 * The API level is `androidSDKVersion` of the device information, read once; a device that
 * reports none (not Android) answers undefined. A failed read rejects and is asked again later.
 */
export class DeviceCapacitor implements DevicePort {
  private localeList: readonly string[];
  private level?: Promise<number | undefined>;

  /** @param pageLocales - the WebView's preferred languages, most preferred first. */
  constructor(
    private readonly device: DevicePlugin,
    private readonly pageLocales: readonly string[] = [],
  ) {
    this.localeList = withoutRepeats(pageLocales);
  }

  /** Reads the system's language tag; never rejects. */
  async load(): Promise<this> {
    try {
      const { value } = await this.device.getLanguageTag();
      if (typeof value === 'string' && value !== '' && value !== 'und') {
        this.localeList = withoutRepeats([value, ...this.pageLocales]);
      }
    } catch {
      // The page's list stands in.
    }
    return this;
  }

  locales(): readonly string[] {
    return this.localeList;
  }

  apiLevel(): Promise<number | undefined> {
    this.level ??= this.device.getInfo().then(
      (info) =>
        info.platform === 'android' && typeof info.androidSDKVersion === 'number'
          ? info.androidSDKVersion
          : undefined,
      (error: unknown) => {
        this.level = undefined;
        throw pluginFailure('device', 'apiLevel', error);
      },
    );
    return this.level;
  }
}

/** The tags in order, each once; "en-us" repeats "en-US". */
function withoutRepeats(tags: readonly string[]): readonly string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const tag of tags) {
    if (typeof tag !== 'string' || tag === '') continue;
    const key = tag.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(tag);
  }
  return Object.freeze(out);
}
