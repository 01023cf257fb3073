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
    // Android 15 draws apps edge to edge: the WebView is kept clear of the system bars (and
    // fills the screen while the splash has them hidden).
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
