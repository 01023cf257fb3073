import { expect, type Page } from '@playwright/test';
import { collectConsole, type ConsoleEntry } from './console';

/** Card titles of the dashboard, in configuration order. */
export const dashboardCards = [
  'Welcome',
  'Short Walks in Nature',
  'Calm Minutes',
  'More apps',
  'Rate this app',
];

/** Opens the app and waits for the dashboard behind the splash screen. */
export async function openDashboard(page: Page): Promise<ConsoleEntry[]> {
  const entries = collectConsole(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 10_000 });
  return entries;
}

/** Console lines of Flurry "v3-navigation" events, as `to` values. */
export function navigationEvents(entries: readonly ConsoleEntry[]): string[] {
  return entries
    .map((e) => /Flurry logEvent \["v3-navigation",\{"to":"(\w+)"\}\]/.exec(e.text)?.[1])
    .filter((to): to is string => to !== undefined);
}

/**
 * Closes the test interstitial ad with its "Close" button when one is on screen (they may
 * come up after a few navigations); does nothing otherwise.
 */
export async function dismissInterstitialIfShown(page: Page, waitMs = 1_000): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  try {
    await ad.waitFor({ state: 'visible', timeout: waitMs });
  } catch {
    return;
  }
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toBeHidden();
}
