import type { AdsSdkPort } from '../../../platform/ads/ads_port';
import type { ConsentSdkPort } from '../../../platform/consent/consent_port';
import { platform } from '../../../platform/current_platform';
import type { NativeChannelPort } from '../../../platform/native_channel/native_channel_port';
import type { Platform } from '../../../platform/platform';
import { PlatformUnavailableError } from '../../../platform/platform_error';

/** The platform services advertising reaches, read in this one place. */
type AdPlatform = Platform &
  Partial<{
    readonly ads: AdsSdkPort;
    readonly consent: ConsentSdkPort;
    readonly nativeChannel: NativeChannelPort;
  }>;

function required<K extends 'ads' | 'consent' | 'nativeChannel'>(
  key: K,
): NonNullable<AdPlatform[K]> {
  const port = (platform() as AdPlatform)[key];
  if (!port) throw new PlatformUnavailableError(key, 'read', 'the platform provides no such port');
  return port as NonNullable<AdPlatform[K]>;
}

/** The Google Mobile Ads SDK of the installed platform. */
export const adsSdkPort = (): AdsSdkPort => required('ads');

/** The consent SDK of the installed platform. */
export const consentSdkPort = (): ConsentSdkPort => required('consent');

/** The native method channels of the installed platform. */
export const nativeChannelPort = (): NativeChannelPort => required('nativeChannel');
