/*
 * Runs the Android platform without a device and checks what reaches the plugins. Most tests build
 * it over recording fakes, act through its ports or the ads start-up, then compare the recorded
 * calls in order; two use the installed plugins to see the locale read and the failure outside the
 * Android app. The ads test needs the platform installed globally first, which launch does,
 * because the start-up is given only the app model.
 */
import type { DevicePlugin } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { AdmobBanner } from '../framework/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../framework/services/ads/admob/admob_interstitial';
import { forgetAdsServices } from '../framework/services/ads/ads_test_rig';
import { BannerManager } from '../framework/services/ads/banner_manager';
import { initializeAds } from '../framework/services/ads/initialize_ads';
import { InterstitialManager } from '../framework/services/ads/interstitial_manager';
import { NavigationController } from '../framework/services/navigation_controller';
import { settle } from '../platform/capacitor/fake_plugin_capacitor';
import { setPlatform } from '../platform/current_platform';
import { ErrorReportingScripted } from '../platform/error_reporting/error_reporting_scripted';
import { PlatformUnavailableError } from '../platform/platform_error';
import { buildAppModel } from './build_app_model';
import {
  type AndroidPlugins,
  createAndroidPlatform,
  installedPlugins,
} from './create_android_platform';
import { androidPluginFakes } from './create_android_platform_fakes';
import { deployment } from './deployment';

/** The Android platform over recording plugin fakes, installed as a launch would install it. */
async function launch(plugins: AndroidPlugins) {
  // Replaces the Sentry adapter, so that a test can read the reports the start-up makes.
  const errors = new ErrorReportingScripted();
  const platform = { ...(await createAndroidPlatform(plugins)), errorReporting: errors };
  const debugLines: string[] = [];
  // The console adapter is the one the platform already holds, so the replacement must be in place
  // before any code under test prints.
  platform.console.debugPrint = (line) => void debugLines.push(line);
  setPlatform(platform);
  forgetAdsServices();
  return { platform, errors, debugLines };
}

describe('createAndroidPlatform', () => {
  it('resolves once the system locale is read, with it first', async () => {
    // Only the language tag is faked: it is the one device answer this test depends on, and it
    // must come ahead of the languages the JavaScript runtime lists.
    const device = {
      getLanguageTag: async () => ({ value: 'fa-IR' }),
    } as Partial<DevicePlugin> as DevicePlugin;
    const platform = await createAndroidPlatform({
      ...installedPlugins(),
      device,
    } as AndroidPlugins);
    expect(platform.device.locales()[0]).toBe('fa-IR');
  });

  it("reports the app's own native plugins as unavailable outside the Android app", async () => {
    // Outside the Android shell Capacitor finds no implementation of them, as on a device
    // whose native side lacks them.
    const platform = await createAndroidPlatform();
    await expect(
      platform.nativeChannel.invokeMethod('ringtone_set', 'getPlatformSdk'),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
    // Flurry is reached through a port of its own, not the native channel, so its adapter has to
    // give the same error type separately.
    await expect(platform.flurry.logEvent('v3-app-launch', {})).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
  });

  it('runs the ads start-up to its end: consent checked and requested, SDK initialised, banner and interstitial registered, nothing reported', async () => {
    const { plugins, named, calls } = androidPluginFakes();
    const { errors, debugLines } = await launch(plugins);
    // Exactly one banner and one interstitial, whatever the configuration lists, so the expected
    // plugin calls do not depend on it and one prepareInterstitial call is right.
    const appModel = {
      ...buildAppModel(),
      bannerAds: [new AdmobBanner(deployment.admobBannerId)],
      interstitialAds: [new AdmobInterstitial(deployment.admobInterstitialId)],
    };

    await initializeAds(appModel);
    await settle();

    expect(named('AdMob.')).toEqual([
      // "ump_outdate": no stored consent string, nothing to reset.
      'AdMob.requestConsentInfo',
      'AdMob.initialize',
      // The status is required: the form is shown.
      'AdMob.showConsentForm',
      'AdMob.prepareInterstitial',
    ]);
    // The plugin works on one group at a time. The first configure selects the group to read from
    // and the second selects a group again after the read, so later key-value calls do not land in
    // the wrong one.
    expect(named('Preferences.')).toEqual([
      'Preferences.configure',
      'Preferences.get',
      'Preferences.configure',
    ]);
    // IABTCF_TCString is the key under which the IAB consent framework stores the consent string.
    // The fake answers null for it, as on a first launch.
    expect(calls.find(({ call }) => call === 'Preferences.get')?.args).toEqual([
      { key: 'IABTCF_TCString' },
    ]);
    expect(calls.find(({ call }) => call === 'AdMob.prepareInterstitial')?.args).toEqual([
      { adId: deployment.admobInterstitialId },
    ]);
    // The order is part of the check: the interstitial manager registers before the banner
    // manager. The length check below catches a listener registered twice or left over from
    // earlier.
    const [interstitials, banners] = NavigationController.instance.listeners;
    expect(NavigationController.instance.listeners).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(BannerManager.instance);
    expect(BannerManager.instance.banners).toEqual(appModel.bannerAds);
    expect(errors.reports).toEqual([]);
    // The start-up could also get to its end by giving up on the SDK; this line being absent shows
    // that it did not.
    expect(debugLines).not.toContain(':::Admob initialize timeout:::');
  });

  it("hides the system bars and locks portrait through the plugins, as the WebView's own APIs are refused", async () => {
    const { plugins, calls } = androidPluginFakes();
    const platform = await createAndroidPlatform(plugins);
    await platform.systemUi.hideSystemBars();
    await platform.systemUi.setAllowedOrientations(['portraitUp', 'portraitDown']);
    // Building the platform already asks the device for its locale, so those calls are left out.
    // The two portrait directions end in a single lock to 'portrait'.
    expect(calls.filter(({ call }) => !call.startsWith('Device.'))).toEqual([
      { call: 'StatusBar.hide', args: [] },
      { call: 'NavigationBar.hide', args: [] },
      { call: 'ScreenOrientation.lock', args: [{ orientation: 'portrait' }] },
    ]);
  });
});
