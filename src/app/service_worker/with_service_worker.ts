import { BehaviorSubject, first } from 'rxjs';
import { isNativePlatform } from '../../platform/capacitor/is_native_platform';
import type { Platform } from '../../platform/platform';
import { serviceWorkersSupported } from '../../platform/service_worker/service_workers_supported';
import { PlaybackWatch } from './playback_watch';
import { afterFirstScreen } from '../after_first_screen';

/**
 * In a built web app, registers the offline service worker once the first screen is up (its
 * precaching and its page-side code then do not compete with that screen), under the rule that
 * an update never cuts off a playing track, and returns `platform` with its media service
 * reporting playback to that rule. Anywhere else — the development server, the Android app
 * (whose files are on the device already), an engine without service workers — returns
 * `platform` as it is.
 */
export function withServiceWorker(platform: Platform): Platform {
  if (!import.meta.env.PROD || isNativePlatform() || !serviceWorkersSupported()) {
    return platform;
  }
  const mediaSession = new PlaybackWatch(platform.mediaSession);
  // Registering comes later: what plays before then must still hold an update back. The
  // subscription ends with the first play.
  const played$ = new BehaviorSubject(false);
  mediaSession.playing$.pipe(first((playing) => playing)).subscribe({
    next: () => played$.next(true),
    error: () => undefined,
  });
  void afterFirstScreen
    .reached()
    .then(() => import('./register_service_worker'))
    .then(({ registerServiceWorker }) =>
      registerServiceWorker(import.meta.env.BASE_URL, played$, platform.console),
    )
    .catch((error: unknown) => {
      platform.console.log(`Offline support unavailable: ${String(error)}`);
    });
  return { ...platform, mediaSession };
}
