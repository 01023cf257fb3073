import './fonts';
import { createPlatform } from './create_platform';
import { startApp } from './start_app';
import { buildAppModel } from './build_app_model';
import { withBrokenTracks, withEmptyPlaylists } from './scripted_content';
import { checkedBrokenTracks } from '../platform/app_script';

const container = document.getElementById('root');
if (__TEST_BUILD__) {
  const init = window.__appScriptInit;
  const appModel = withBrokenTracks(
    withEmptyPlaylists(buildAppModel(), init?.emptyPlaylists ?? []),
    checkedBrokenTracks(init),
  );
  void startApp(createPlatform(), { container, appModel });
} else {
  void startApp(createPlatform(), { container });
}
