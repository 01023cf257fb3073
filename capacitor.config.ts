import type { CapacitorConfig } from '@capacitor/cli';
import { loadDeploymentEnv } from './scripts/lib/deployment_env.mjs';

const deployment = loadDeploymentEnv();

const config: CapacitorConfig = {
  appId: deployment.APP_ID,
  appName: deployment.APP_TITLE,
  webDir: 'dist',
  android: {
    // The catalogue ships inside the app; nothing is loaded over clear-text HTTP.
    allowMixedContent: false,
  },
};

export default config;
