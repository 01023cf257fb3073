import './fonts';
import { createPlatform } from './create_platform';
import { startApp } from './start_app';
import { buildAppModel } from './build_app_model';
import { withEmptyPlaylists } from './scripted_content';

const container = document.getElementById('root');
if (__TEST_BUILD__) {
  const appModel = withEmptyPlaylists(
    buildAppModel(),
    window.__appScriptInit?.emptyPlaylists ?? [],
  );
  void startApp(createPlatform(), { container, appModel });
} else {
  void startApp(createPlatform(), { container });
}
