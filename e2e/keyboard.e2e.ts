import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openDashboard } from './support/app';
import { expectPlaying, keepAudioElements, readAudio } from './support/audio';
import { tabTo } from './support/keyboard';
import { saveScreenshot } from './support/screenshots';

const visibleMain = (page: Page, name: string) =>
  page.getByRole('main', { name }).filter({ visible: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/**
 * An interstitial may come up on a navigation (after a random two to five of them): it takes
 * focus, and Enter on its "Close" closes it.
 */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const ad = interstitial(page);
  const shown = await ad.waitFor({ state: 'visible', timeout: 1_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  // Read from the page: the locator check also asks whether the page has the browser's focus,
  // which a busy machine now and then takes from a headless page for a moment.
  const focusedInAd = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('[aria-label="Test interstitial ad"]') ? active.textContent : null;
    });
  await expect.poll(focusedInAd).toBe('Close');
  // The app under the ad takes no focus.
  await page.keyboard.press('Tab');
  await expect.poll(focusedInAd).toBe('Close');
  await page.keyboard.press('Enter');
  await expect(ad).toBeHidden();
}

test.describe('keyboard only', () => {
  test.beforeEach(async ({ page }) => {
    await keepAudioElements(page);
  });

  test('opens a player, plays, seeks 10 s, changes speed, sets a sleep timer and goes back, focus followed at each step', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openDashboard(page);
    const dashboard = visibleMain(page, 'Dashboard page');
    // From the splash, focus lands on the new screen, not the page body.
    await expect(dashboard).toBeFocused();

    // The drawer button's icon is transparent by design; its focus ring is not.
    const drawerButton = dashboard.getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, drawerButton);
    await saveScreenshot(page, 'focus/drawer-button');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(drawerButton).toBeFocused();

    await tabTo(page, dashboard.getByRole('button', { name: 'About' }));
    await saveScreenshot(page, 'focus/about-button');
    const card = dashboard.getByRole('button', { name: 'Short Walks in Nature' });
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await closeInterstitialIfShown(page);
    const player = visibleMain(page, 'Audio player page');
    await expect(player).toBeFocused();

    const play = player.getByRole('button', { name: 'Play', exact: true });
    await tabTo(page, play);
    await page.keyboard.press('Enter');
    await expectPlaying(page, 'file_1768208238170.mp3');
    // The same button, now "Pause", keeps focus.
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();

    const seek = player.getByRole('slider', { name: 'Seek' });
    await tabTo(page, seek, { backwards: true });
    const before = (await readAudio(page))!.currentTime;
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(async () => (await readAudio(page))!.currentTime)
      .toBeGreaterThan(before + 9.5);
    expect((await readAudio(page))!.currentTime).toBeLessThan(before + 13);
    await expect(seek).toHaveAttribute('aria-valuetext', /^\d+:\d{2} of \d+:\d{2}$/);
    await saveScreenshot(page, 'focus/seek-bar');

    const speed = player.getByRole('button', { name: 'Change playback speed, 1.0x', exact: true });
    await tabTo(page, speed);
    await saveScreenshot(page, 'focus/speed-button');
    await page.keyboard.press('Enter');
    const speeds = page.getByRole('menu', { name: 'Playback speed' });
    await expect(speeds.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('End');
    await expect(speeds.getByRole('menuitem', { name: '2x' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(speeds).toBeHidden();
    await expect(
      player.getByRole('button', { name: 'Change playback speed, 2.0x', exact: true }),
    ).toBeFocused();
    await expect.poll(async () => (await readAudio(page))!.playbackRate).toBe(2);

    const sleep = player.getByRole('button', { name: 'Sleep timer', exact: true });
    await tabTo(page, sleep);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet.getByRole('spinbutton', { name: 'Hours' })).toBeFocused();
    // Escape closes the sheet as back does; focus goes back to the button.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(sleep).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(sheet.getByRole('spinbutton', { name: 'Hours' })).toBeFocused();
    const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
    await tabTo(page, seconds);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(seconds).toHaveAttribute('aria-valuetext', '2 seconds');
    const ok = sheet.getByRole('button', { name: 'Ok' });
    await tabTo(page, ok);
    await saveScreenshot(page, 'focus/sleep-sheet-ok');
    // Tab stays in the sheet: past its last button it comes round to its first wheel.
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('spinbutton', { name: 'Hours' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    const countdown = player.getByRole('button', { name: /min : \d+ sec$/ });
    await expect(countdown).toBeFocused();
    await expect.poll(async () => (await readAudio(page))!.paused, { timeout: 6_000 }).toBe(true);
    await expect(sleep).toBeFocused();

    const back = player.getByRole('button', { name: 'Back', exact: true });
    await tabTo(page, back, { backwards: true });
    await page.keyboard.press('Enter');
    await expect(dashboard).toBeVisible();
    await closeInterstitialIfShown(page);
    // Back on the dashboard, focus is where it was when the player opened.
    await expect(card).toBeFocused();
  });

  test('About and the terms page by keyboard; back returns focus to the link', async ({ page }) => {
    test.setTimeout(60_000);
    await openDashboard(page);
    const dashboard = visibleMain(page, 'Dashboard page');
    await tabTo(page, dashboard.getByRole('button', { name: 'About' }));
    await page.keyboard.press('Enter');
    const about = visibleMain(page, 'About page');
    await expect(about).toBeFocused();

    const terms = about.getByRole('link', { name: 'Terms & Conditions' });
    await tabTo(page, terms);
    await saveScreenshot(page, 'focus/terms-link');
    await page.context().setOffline(true);
    await page.keyboard.press('Enter');
    const webPage = page.getByTitle('Web page');
    await expect(webPage).toBeVisible();
    await expect(page.locator('[data-route-kind="page"]:not([inert]) main')).toBeFocused();
    const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expect(webPage).toBeHidden();
    await expect(terms).toBeFocused();
    await page.context().setOffline(false);

    // The top bar's own back button, at last, returns to the dashboard's About button.
    await tabTo(page, about.getByRole('button', { name: 'Back', exact: true }), {
      backwards: true,
    });
    await page.keyboard.press('Enter');
    await closeInterstitialIfShown(page);
    await expect(dashboard.getByRole('button', { name: 'About' })).toBeFocused();
  });
});
