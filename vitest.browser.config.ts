import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import unitConfig from './vitest.config.ts';
import { bareImports } from './scripts/lib/bare_imports.mjs';
import { CHROMIUM_MISSING_MESSAGE, findChromium } from './scripts/find_chromium.mjs';

const chromium = findChromium();
if (chromium === null) throw new Error(CHROMIUM_MISSING_MESSAGE);

// Tests that need a real engine (media decoding, autoplay, timing) run in Debian's Chromium.
export default defineConfig({
  define: unitConfig.define,
  // The catalogue's audio files are served at the web root, as in the app.
  publicDir: 'content/public',
  // Browser mode crawls no entries, so a dependency first met half-way through a run is
  // optimised then, and the reload kills the tests in flight. Every package the code loads is
  // named here instead.
  optimizeDeps: { include: bareImports('src') },
  test: {
    include: ['src/**/*.browser.test.ts'],
    browser: {
      enabled: true,
      headless: true,
      // A failing test says enough; screenshots would land beside the sources.
      screenshotFailures: false,
      provider: playwright({
        launchOptions: {
          executablePath: chromium,
          args: ['--autoplay-policy=no-user-gesture-required'],
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
