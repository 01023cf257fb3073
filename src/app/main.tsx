import { isNativePlatform } from '../platform/capacitor/is_native_platform';
import { createPlatform } from './create_platform';
import { loadAppModelBuilder, startApp } from './start_app';
import { withBrokenTracks, withEmptyPlaylists } from './scripted_content';
import { checkedBrokenTracks } from '../platform/app_script';
import { withServiceWorker } from './service_worker/with_service_worker';
import type { Platform } from '../platform/platform';
import { batchRedrawsInLaterTask } from '../toolkit/state/redraw_batching';
import { messageChannelLaterTask } from './later_task';

const container = document.getElementById('root');
// Not zero timers for the start-up's steps: while the page loads, timers wait behind its loading.
const laterTask = messageChannelLaterTask();

function start(chosen: Platform): void {
  const platform = withServiceWorker(chosen);
  batchRedrawsInLaterTask(laterTask);
  if (__TEST_BUILD__) {
    const init = window.__appScriptInit;
    void loadAppModelBuilder().then(({ buildAppModel }) => {
      const appModel = withBrokenTracks(
        withEmptyPlaylists(buildAppModel(), init?.emptyPlaylists ?? []),
        checkedBrokenTracks(init),
      );
      return startApp(platform, { container, appModel, laterTask });
    });
  } else {
    void startApp(platform, { container, laterTask });
  }
}

// The Android app's adapters load only there, so the web bundle does not carry them. (No
// top-level await: the bundler would then split the modules both share out of the entry.)
if (isNativePlatform()) {
  void import('./create_android_platform').then(async (android) =>
    start(await android.createAndroidPlatform()),
  );
} else {
  // A task after the one that evaluated the page's modules, which is long enough on its own.
  laterTask(() => start(createPlatform()));
}
