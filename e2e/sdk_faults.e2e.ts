import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { dismissInterstitialIfShown } from './support/app';
import { collectConsole, type ConsoleEntry } from './support/console';
import { linesLeakingSecrets } from './support/secrets';

// Each row breaks one outside SDK (through the test build's ad and consent stand-ins) or leaves
// one unconfigured; the app must still start and navigate. Firebase options and the
// error-reporting DSN are empty in the test build's deployment settings, so every row also runs
// with Firebase failing and error reporting off.
// `took` checks, where the page shows it, that the fault really happened.
const faults: ReadonlyArray<{
  name: string;
  ads: Record<string, string>;
  took?: (page: Page, entries: readonly ConsoleEntry[]) => Promise<void>;
}> = [
  { name: 'ads initialise never answers', ads: { initialize: 'never' } },
  { name: 'interstitial show fails', ads: { interstitialShow: 'fail' } },
  {
    name: 'banner load fails',
    ads: { banner: 'fail' },
    took: async (page) => {
      await expect(page.getByLabel('Test banner ad')).toHaveCount(0);
    },
  },
  { name: 'consent update fails', ads: { consentUpdate: 'fail' } },
  { name: '"ump_outdate" throws', ads: { umpOutdate: 'fail' } },
  {
    name: 'Firebase and error reporting not configured (the defaults)',
    ads: {},
    took: async (_page, entries) => {
      expect(entries.map((e) => e.text)).toContain('Firebase not configured: analytics off');
    },
  },
];

for (const { name, ads, took } of faults) {
  test(`${name}: start-up reaches the dashboard and a player opens and closes`, async ({
    page,
  }) => {
    await page.addInitScript((scripted) => {
      (window as unknown as { __appScriptInit: unknown }).__appScriptInit = { ads: scripted };
    }, ads);
    const entries = collectConsole(page);
    await page.goto('/');

    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    // The SDK time-out is 3 s; the rest of start-up is quick.
    await expect(dashboard).toBeVisible({ timeout: 15_000 });
    await took?.(page, entries);

    await page.getByRole('button', { name: 'Short Walks in Nature' }).click();
    await dismissInterstitialIfShown(page);
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();

    await page.goBack();
    await dismissInterstitialIfShown(page);
    await expect(dashboard).toBeVisible();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toHaveCount(0);

    expect(entries.filter((e) => e.type === 'pageerror')).toEqual([]);
    expect(linesLeakingSecrets(entries)).toEqual([]);
  });
}
