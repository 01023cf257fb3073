/*
 * Drives the app in a browser against a local HTTP service, scripting the service through its
 * /__control paths and checking where banners sit, when interstitials show and how long the splash
 * lasts. Each test starts from a reset service, and settings are posted before the page opens
 * because the app takes them from the answer to its ping. The outcome is then read from two sides:
 * the service's log of pings and events, and the browser console, where navigations and ad
 * impressions leave lines.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { navigationEvents, openDashboard } from './support/app';
import { collectConsole } from './support/console';
import { saveScreenshot } from './support/screenshots';

// The reporting-service stand-in is shared: these tests script its answers, so they run one
// after another, after every other end-to-end test (see the "ads" project).
test.describe.configure({ mode: 'serial' });

const service = 'http://127.0.0.1:8787';

/**
 * A call without a body is a GET and one with a body a POST, which is why the reset passes an
 * empty object. The answer has to be JSON, or the call rejects.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${service}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

type LogEntry = { kind: string; query: Record<string, string>; signatureValid?: boolean };
const serviceLog = async () => (await control('/__control/log')) as LogEntry[];

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
/**
 * Turns the timeout into false, so a test can branch on whether an ad came; each no costs the full
 * 1.5 seconds.
 */
const appears = (page: Page) =>
  interstitial(page)
    .waitFor({ state: 'visible', timeout: 1500 })
    .then(
      () => true,
      () => false,
    );

test.beforeEach(async () => {
  await control('/__control/reset', {});
});

test('banners sit at the bottom of the dashboard and the players but not on the about screen', async ({
  page,
}) => {
  await openDashboard(page);
  const dashboardBanner = page
    .getByRole('main', { name: 'Dashboard page' })
    .getByLabel('Test banner ad');
  await expect(dashboardBanner).toBeVisible();
  const box = (await dashboardBanner.boundingBox())!;
  expect(box.y + box.height).toBeGreaterThan(915 - 80);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
  await saveScreenshot(page, 'dashboard-banner');

  await page.getByRole('button', { name: 'Short Walks in Nature' }).click();
  await expect(
    page.getByRole('main', { name: 'Audio player page' }).getByLabel('Test banner ad'),
  ).toBeVisible();
  await page
    .getByRole('main', { name: 'Audio player page' })
    .getByRole('button', { name: 'About' })
    .click();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  // About is awaited first, since a count of zero would also hold before it rendered. A merely
  // hidden banner would still be counted.
  await expect(about.getByLabel('Test banner ad')).toHaveCount(0);
});

test('after the start-up allowance a navigation waits for the interstitial; back is paced too', async ({
  page,
}) => {
  // No minimum interval, so every eligible navigation may show one. The start-up sets its own
  // interval after the first ping, so a return to the foreground pings again to apply this one.
  await control('/__control/settings', { isEnabled: true, interstitialDelay: 0 });
  const entries = await openDashboard(page);
  await page.evaluate(() => {
    const script = (window as unknown as { __appScript: { emitLifecycle(s: string): void } })
      .__appScript;
    script.emitLifecycle('paused');
    script.emitLifecycle('resumed');
  });
  // One ping comes from start-up and one from the resume; the rounds begin only once the service
  // has logged both.
  await expect
    .poll(async () => (await serviceLog()).filter((e) => e.kind === 'ping').length)
    .toBe(2);
  const player = page.getByRole('main', { name: 'Audio player page' });
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const card = page.getByRole('button', { name: 'Calm Minutes' });

  let forward = false;
  let back = false;
  for (let round = 0; round < 6 && !(forward && back); round++) {
    await card.click();
    if (await appears(page)) {
      // The navigation waits underneath the ad, and closing it completes the navigation.
      await saveScreenshot(page, 'interstitial');
      await expect(player).toBeHidden();
      // Counted while the ad is still open: a navigation that had already run beneath it would be
      // in this number, and closing would then add none.
      const before = navigationEvents(entries).length;
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect(player).toBeVisible();
      await expect.poll(() => navigationEvents(entries).length).toBe(before + 1);
      forward = true;
    }
    await expect(player).toBeVisible();
    // Let the unit load its next ad.
    await page.waitForTimeout(700);
    await page.goBack();
    // Unlike the way forward, going back is not held by the ad: the dashboard has to be there
    // before the ad is looked for.
    await expect(dashboard).toBeVisible();
    if (await appears(page)) {
      await saveScreenshot(page, 'interstitial-on-back');
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      back = true;
    }
    await expect(dashboard).toBeVisible();
    await page.waitForTimeout(700);
  }
  expect([forward, back]).toEqual([true, true]);

  const log = await serviceLog();
  const pings = log.filter((e) => e.kind === 'ping');
  expect(pings[0].query.l).toBe('1');
  const events = log.filter((e) => e.kind === 'event');
  const impressions = entries.filter((e) => e.text.includes('v3-imp-interstitial-ad')).length;
  expect(impressions).toBeGreaterThanOrEqual(2);
  // Reports can reach the service after the console line, hence the polling; the exact count rules
  // out both lost and doubled reports.
  await expect
    .poll(async () => (await serviceLog()).filter((e) => e.kind === 'event').length)
    .toBe(impressions);
  expect(events.every((e) => e.signatureValid)).toBe(true);
});

test('remote splash delays from the ping answer move the splash', async ({ page }) => {
  // Equal bounds leave no room for chance: the delay is 8 seconds, and the check for more than 7
  // leaves a second of slack.
  await control('/__control/settings', { splashDelayMin: 8000, splashDelayMax: 8000 });
  collectConsole(page);
  const start = Date.now();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - start).toBeGreaterThan(7000);
});
