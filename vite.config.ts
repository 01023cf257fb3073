import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { loadDeploymentEnv } from './scripts/lib/deployment_env.mjs';
import { contentSecurityPolicyPlugin } from './scripts/lib/content_security_policy.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(loadDeploymentEnv())],
  publicDir: 'content/public',
  define: {
    // The scripting hook for failure-path tests exists only in a test build.
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
    __DEPLOYMENT__: JSON.stringify(loadDeploymentEnv()),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Bundled chunks live apart from the catalogue's own "assets/" folder.
    assetsDir: '_app',
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
