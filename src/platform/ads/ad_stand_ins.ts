import type { BackButtonPort } from '../back_button/back_button_port';
import { ConsentBrowser } from '../consent/consent_browser';
import type { ConsentSdkPort } from '../consent/consent_port';
import { NativeChannelBrowser } from '../native_channel/native_channel_browser';
import type { NativeChannelPort } from '../native_channel/native_channel_port';
import type { TimersPort } from '../timers/timers_port';
import { AdsBrowser } from './ads_browser';
import type { AdsSdkPort } from './ads_port';
import type { AdsStandInState } from './ads_stand_in_script';
import { FullScreenBackGate } from './full_screen_back_gate';
import { OverlayHost, type OverlayRootMaker } from './overlay_host';

/** The browser's stand-ins for the ad SDK, the consent SDK and the native channels. */
export interface AdStandIns {
  readonly ads: AdsSdkPort;
  readonly consent: ConsentSdkPort;
  readonly nativeChannel: NativeChannelPort;
  /**
   * The back button the app must listen to instead of the one given: it stays silent while a
   * test interstitial or the consent form is on screen.
   */
  readonly backButton: BackButtonPort;
}

/**
 * Builds the stand-ins around one overlay host and one back-button gate. `state` scripts their
 * behaviour in a test build; without it they behave like the SDKs with test ads.
 */
export function createAdStandIns(options: {
  readonly timers: TimersPort;
  readonly backButton: BackButtonPort;
  readonly state?: AdsStandInState;
  readonly document?: Document;
  /** Makes the overlays' React root; React DOM's, loaded on first use, by default. */
  readonly makeOverlayRoot?: OverlayRootMaker;
}): AdStandIns {
  const overlays = new OverlayHost(options.document, options.makeOverlayRoot);
  const backGate = new FullScreenBackGate(options.backButton);
  const shared = { timers: options.timers, overlays, backGate, state: options.state };
  return {
    ads: new AdsBrowser(shared),
    consent: new ConsentBrowser(shared),
    nativeChannel: new NativeChannelBrowser(options.state),
    backButton: backGate,
  };
}
