import type { DevicePlugin } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { PlatformUnavailableError } from '../platform/platform_error';
import {
  type AndroidPlugins,
  createAndroidPlatform,
  installedPlugins,
} from './create_android_platform';

describe('createAndroidPlatform', () => {
  it('resolves once the system locale is read, with it first', async () => {
    const device = {
      getLanguageTag: async () => ({ value: 'fa-IR' }),
    } as Partial<DevicePlugin> as DevicePlugin;
    const platform = await createAndroidPlatform({
      ...installedPlugins(),
      device,
    } as AndroidPlugins);
    expect(platform.device.locales()[0]).toBe('fa-IR');
  });

  it('reports the app-own native plugins as unavailable while their native sides are missing', async () => {
    // Outside the Android shell Capacitor finds no implementation of them, as on a device
    // whose native side lacks them.
    const platform = await createAndroidPlatform();
    for (const [channel, method] of [
      ['ringtone_set', 'getPlatformSdk'],
      ['ump_outdate', 'deleteTCString'],
    ]) {
      await expect(platform.nativeChannel.invokeMethod(channel, method)).rejects.toBeInstanceOf(
        PlatformUnavailableError,
      );
    }
    await expect(platform.flurry.logEvent('v3-app-launch', {})).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
  });
});
