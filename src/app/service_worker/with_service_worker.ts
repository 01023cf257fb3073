import { isNativePlatform } from '../../platform/capacitor/is_native_platform';
import type { Platform } from '../../platform/platform';
import {
  ServiceWorkerBrowser,
  serviceWorkersSupported,
} from '../../platform/service_worker/service_worker_browser';
import { PlaybackWatch } from './playback_watch';
import { UpdateWhenIdle } from './update_when_idle';
import { afterFirstScreen } from '../after_first_screen';

/**
 * In a built web app, registers the offline service worker (once the first screen is up) under the
 * rule that an update never cuts off a playing track, and returns `platform` with its media
 * service reporting playback to that rule. Anywhere else — the development server, the Android
 * app (whose files are on the device already), an engine without service workers — returns
 * `platform` as it is.
 */
export function withServiceWorker(platform: Platform): Platform {
  if (!import.meta.env.PROD || isNativePlatform() || !serviceWorkersSupported()) {
    return platform;
  }
  const base = import.meta.env.BASE_URL;
  const mediaSession = new PlaybackWatch(platform.mediaSession);
  const updates = new UpdateWhenIdle(
    // Registering starts the worker's precaching: it waits for the first screen, so neither the
    // worker's page-side code nor its downloads compete with it.
    new ServiceWorkerBrowser(`${base}sw.js`, base, { due: afterFirstScreen.reached }),
    mediaSession.playing$,
  );
  // Without a worker the app still runs; it just needs the network next time.
  updates.start().catch((error: unknown) => {
    platform.console.log(`Offline support unavailable: ${String(error)}`);
  });
  return { ...platform, mediaSession };
}
