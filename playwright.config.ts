import { defineConfig } from '@playwright/test';
import { CHROMIUM_MISSING_MESSAGE, findChromium } from './scripts/find_chromium.mjs';

const chromium = findChromium();
if (chromium === null) {
  // Without this, Playwright would look for a browser of its own and suggest downloading one.
  throw new Error(CHROMIUM_MISSING_MESSAGE);
}

const PORT = 4317;
const BASE_URL = `http://127.0.0.1:${PORT}/`;

/** Browser tests run the test-mode production build (dist-test/, made by scripts/e2e.mjs). */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  workers: 4,
  retries: 0,
  reporter: 'list',
  projects: [
    { name: 'screens', testIgnore: '**/ads.e2e.ts' },
    // These script the shared reporting-service stand-in, so they run alone, after the rest.
    { name: 'ads', testMatch: '**/ads.e2e.ts', dependencies: ['screens'], fullyParallel: false },
  ],
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    headless: true,
    // A phone-sized screen; touch on, so the app sees what it sees on a device.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    // A service worker would answer requests that tests script with `page.route`; only the
    // offline tests let the app's worker run.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // `--mode test` keeps this server apart from the production preview of `npm start`: Vite
      // allows one preview per project folder and mode at a time.
      command: `node_modules/.bin/vite preview --mode test --outDir dist-test --port ${PORT} --strictPort --host 127.0.0.1`,
      url: BASE_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The reporting-service stand-in the app pings in development and test builds.
      command: 'node server/reporting_service.mjs',
      url: 'http://127.0.0.1:8787/__control/log',
      reuseExistingServer: !process.env.CI,
      timeout: 10_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
