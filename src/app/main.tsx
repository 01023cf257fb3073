import { createRoot } from 'react-dom/client';
import { createPlatform } from './create_platform';
import { setPlatform } from '../platform/current_platform';
import { PlatformProvider } from '../platform/platform_context';
import { AppRoot } from './app_root';

const platform = createPlatform();
setPlatform(platform);

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <PlatformProvider platform={platform}>
      <AppRoot />
    </PlatformProvider>,
  );
}
