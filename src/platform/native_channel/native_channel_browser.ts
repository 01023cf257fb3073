import type { AdsStandInState } from '../ads/ads_stand_in_script';
import { fixedAdsStandInState } from '../ads/ads_stand_in_script';
import { PlatformException, type NativeChannelPort } from './native_channel_port';

/**
 * The browser's stand-in for the app's native method channels. A browser has no native side:
 * only "deleteTCString" of "ump_outdate" answers (true: nothing stored is out of date, or a
 * scripted failure); every other call fails as a missing native implementation would.
 */
export class NativeChannelBrowser implements NativeChannelPort {
  constructor(private readonly state: AdsStandInState = fixedAdsStandInState) {}

  async invokeMethod<T>(channel: string, method: string): Promise<T> {
    if (channel === 'ump_outdate' && method === 'deleteTCString') {
      this.state.record('invokeMethod ump_outdate.deleteTCString');
      if (this.state.behaviour.umpOutdate === 'fail') {
        throw new PlatformException('ERROR', 'Could not delete the TC string');
      }
      return true as T;
    }
    throw new PlatformException(
      'MissingPluginException',
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
}
