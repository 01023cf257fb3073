import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadDeploymentEnv } from './scripts/lib/deployment_env.mjs';

export default defineConfig({
  plugins: [react()],
  define: { __TEST_BUILD__: 'true', __DEPLOYMENT__: JSON.stringify(loadDeploymentEnv()) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'server/**/*.test.{ts,mjs}'],
    // Tests that need a real engine run in Chromium: npm run test:browser.
    exclude: [...configDefaults.exclude, 'src/**/*.browser.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Whole screens render slowly in jsdom on a loaded machine.
    testTimeout: 20000,
  },
});
