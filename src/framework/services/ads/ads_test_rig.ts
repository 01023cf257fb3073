import { createRoot } from 'react-dom/client';
import { createAdStandIns, type AdStandIns } from '../../../platform/ads/ad_stand_ins';
import { AdsStandInScript, type AdsScriptInit } from '../../../platform/ads/ads_stand_in_script';
import { setPlatform } from '../../../platform/current_platform';
import { SocketError, type HttpPort } from '../../../platform/http/http_port';
import type { Platform } from '../../../platform/platform';
import {
  createScriptedPlatform,
  type PlatformScript,
  type ScriptedPlatformOptions,
} from '../../../platform/scripted_platform';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { NativeAdManager } from './native_ad_manager';
import { UmpOutdatePlatform } from './ump_outdate_platform';

/** A scripted platform with the browser's ad stand-ins, installed as the current platform. */
export interface AdsTestRig {
  readonly platform: Platform & { readonly http: HttpPort } & Omit<AdStandIns, 'backButton'>;
  readonly script: PlatformScript;
  /** Behaviour of the stand-ins, and every request the app made of them. */
  readonly ads: AdsStandInScript;
  /** Requests made of the reporting service. */
  readonly httpRequests: string[];
}

/**
 * Installs a fresh scripted platform with the ad, consent and native-channel stand-ins, and
 * forgets every process-wide advertising service so each test starts from a new launch.
 * Call after `vi.useFakeTimers()`: the stand-ins answer on the page's timers.
 */
export function installAdsTestRig(
  behaviour: AdsScriptInit = {},
  options: ScriptedPlatformOptions & {
    /** The reporting service's answer to a ping, at once; without one it cannot be reached. */
    readonly pingAnswer?: Record<string, unknown>;
  } = {},
): AdsTestRig {
  const { platform: base, script } = createScriptedPlatform(options);
  const ads = new AdsStandInScript(behaviour);
  const standIns = createAdStandIns({
    timers: base.timers,
    backButton: base.backButton,
    state: ads,
    makeOverlayRoot: createRoot,
  });
  const httpRequests: string[] = [];
  const http: HttpPort = {
    get: async (url) => {
      httpRequests.push(url);
      if (!options.pingAnswer) throw new SocketError('offline');
      const body = new TextEncoder().encode(JSON.stringify(options.pingAnswer));
      return { status: 200, reasonPhrase: 'OK', headers: {}, body };
    },
  };
  const platform = {
    ...base,
    backButton: standIns.backButton,
    ads: standIns.ads,
    consent: standIns.consent,
    nativeChannel: standIns.nativeChannel,
    http,
  };
  setPlatform(platform);
  forgetAdsServices();
  return { platform, script, ads, httpRequests };
}

/** Forgets every process-wide advertising service, so the next start-up is a new launch's. */
export function forgetAdsServices(): void {
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  GoogleMobileAdsConsent.resetForTests();
  UmpOutdatePlatform.resetForTests();
  AdReporter.resetForTests();
}
