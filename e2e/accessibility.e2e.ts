import { mkdir, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openDashboard } from './support/app';
import { namesWithZeroWidthCharacters } from './support/accessible_names';
import { saveScreenshot } from './support/screenshots';
import { axeFindings, describeFinding, type AxeFinding } from './support/axe';

/** The screens the check visits, in the order of the walk. */
const screens = [
  'interstitial',
  'dashboard',
  'drawer',
  'player inactive',
  'set-as menu',
  'playlist',
  'speed menu',
  'player playing',
  'sleep sheet',
  'about',
  'terms',
] as const;
type Screen = (typeof screens)[number];

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const visibleMain = (page: Page, name: string) =>
  page.getByRole('main', { name }).filter({ visible: true });

async function shows(locator: ReturnType<Page['locator']>, timeout: number): Promise<boolean> {
  return locator.waitFor({ state: 'visible', timeout }).then(
    () => true,
    () => false,
  );
}

/**
 * Walks through every screen by pointer and hands each one, as it stands, to `check`. The
 * first interstitial comes after a random two to five navigations: the walk goes to a player
 * and back until one shows.
 */
async function walk(page: Page, check: (screen: Screen) => Promise<void>) {
  await openDashboard(page);
  const context = page.context();

  let adSeen = false;
  for (let round = 0; round < 6 && !adSeen; round++) {
    await page.getByRole('button', { name: 'Calm Minutes' }).click();
    if (await shows(interstitial(page), 1_500)) adSeen = true;
    else {
      await expect(visibleMain(page, 'Audio player page')).toBeVisible();
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      adSeen = await shows(interstitial(page), 1_500);
    }
    if (adSeen) {
      await check('interstitial');
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect(interstitial(page)).toBeHidden();
    }
  }
  expect(adSeen, 'an interstitial within six rounds').toBe(true);
  if (await visibleMain(page, 'Audio player page').isVisible()) {
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  }
  const dashboard = visibleMain(page, 'Dashboard page');
  await expect(dashboard).toBeVisible();
  await check('dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await check('drawer');
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 450 } });
  await expect(drawer).toBeHidden();

  await dashboard.getByRole('button', { name: 'Short Walks in Nature' }).click();
  const player = visibleMain(page, 'Audio player page');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await check('player inactive');

  await page.getByRole('button', { name: 'Set as...', exact: true }).click();
  const setAs = page.getByRole('menu', { name: 'Set as' });
  await expect(setAs).toBeVisible();
  await check('set-as menu');
  await page.keyboard.press('Escape');
  await expect(setAs).toBeHidden();

  const playlistButton = player.getByRole('button', { name: 'Show playlist', exact: true });
  await playlistButton.click();
  await expect(player.getByRole('listbox', { name: 'Playlist' })).toBeVisible();
  // Read once the reveal has come to rest: mid-way, entries at its edges are still cut off.
  await expect(player.getByTestId('playlist-panel')).toHaveCSS('transform', 'none');
  await check('playlist');
  await playlistButton.click();
  await expect(playlistButton).toHaveAttribute('aria-expanded', 'false');

  await player.getByRole('button', { name: /^Change playback speed/ }).click();
  const speeds = page.getByRole('menu', { name: 'Playback speed' });
  await expect(speeds).toBeVisible();
  await check('speed menu');
  await page.mouse.click(400, 60);
  await expect(speeds).toBeHidden();

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('img', { name: 'Album cover' })).toBeVisible({ timeout: 10_000 });
  await check('player playing');

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await check('sleep sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();

  await player.getByRole('button', { name: 'About', exact: true }).click();
  const about = visibleMain(page, 'About page');
  await expect(about.getByText('Terms & Conditions')).toBeVisible();
  await check('about');

  // Offline, the web view shows its own fallback page at once rather than waiting on the site.
  await context.setOffline(true);
  await about.getByText('Terms & Conditions').click();
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/offline|connection/i);
  await check('terms');
  await context.setOffline(false);
}

/** The configured colours whose contrast falls short: white on the background, and the developer's page button. */
const configuredPairs = ['#ffffff on #8c6ecb', '#d1c2f1 on #9d83d5'];

/**
 * The elements whose text reads in the configured default colours below 4.5:1: the only
 * violations the default look may have. Listed screen by screen, so no other finding can hide
 * among them; asked for more contrast, the app has none of these either.
 */
const configuredContrast: Readonly<Partial<Record<Screen, readonly string[]>>> = {
  drawer: ['Spoken Catalogue', 'Short Walks in Nature', 'Calm Minutes', 'About'],
  'set-as menu': ['Set as notification', 'Set as alarm'],
  // Every entry but the selected one that axe can see in the panel's scrolled view.
  playlist: [
    'How Rivers Find Their Way - Nora Fields',
    'The Morning Chorus - Nora Fields',
    'Reading the Clouds - Nora Fields',
    'Roots Beneath Your Feet - Nora Fields',
    'The Smell of Rain - Nora Fields',
    'Moss on the North Side - Nora Fields',
    'Where Rivers Meet the Sea - Nora Fields',
    'How Birds Find Their Way - Nora Fields',
    'The Age of a Tree - Nora Fields',
    'Why the Wind Blows - Nora Fields',
  ],
  'sleep sheet': ['Cancel', 'Ok'],
  about: ['VERSION 2.79.3 / 8.0', "DEVELOPER'S PAGE (AD)", 'Terms & Conditions'],
};

const isConfiguredContrast = (finding: AxeFinding) =>
  finding.rule === 'color-contrast' &&
  finding.colours !== undefined &&
  configuredPairs.includes(`${finding.colours.fg} on ${finding.colours.bg}`);

/**
 * Walks every screen, keeping each one's findings, and writes them beside the test's output;
 * no screen may have a name holding a zero-width character.
 */
async function findingsOfEveryScreen(page: Page, name: string, screenshots?: string) {
  const found = new Map<Screen, AxeFinding[]>();
  const zeroWidthNames: string[] = [];
  await walk(page, async (screen) => {
    found.set(screen, await axeFindings(page));
    for (const name of await namesWithZeroWidthCharacters(page)) {
      zeroWidthNames.push(`${screen}: ${name}`);
    }
    if (screenshots) await saveScreenshot(page, `${screenshots}/${screen.replace(/ /g, '-')}`);
  });
  const report = Object.fromEntries(
    [...found].map(([screen, list]) => [screen, list.map(describeFinding)]),
  );
  // Kept beside the test's other output, for a record of what axe found on each screen.
  await mkdir(test.info().outputDir, { recursive: true });
  await writeFile(test.info().outputPath(`${name}.json`), JSON.stringify(report, null, 2));
  expect([...found.keys()]).toEqual(screens);
  expect(zeroWidthNames, 'names with zero-width characters').toEqual([]);
  return found;
}

test.describe('accessibility (axe)', () => {
  test('every screen has no violation but the listed contrast of the configured colours', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const found = await findingsOfEveryScreen(page, 'axe-default');
    const unexpected: string[] = [];
    const missing: string[] = [];
    for (const screen of screens) {
      const listed = configuredContrast[screen] ?? [];
      const findings = found.get(screen) ?? [];
      for (const finding of findings) {
        if (!isConfiguredContrast(finding) || !listed.includes(finding.element)) {
          unexpected.push(`${screen}: ${describeFinding(finding)}`);
        }
      }
      for (const element of listed) {
        if (!findings.some((f) => isConfiguredContrast(f) && f.element === element)) {
          missing.push(`${screen}: color-contrast "${element}"`);
        }
      }
    }
    expect(unexpected, 'violations other than the configured colours').toEqual([]);
    // A listed element that now reads well is taken off the list, so the list stays exact.
    expect(missing, 'listed contrast findings that no longer occur').toEqual([]);
  });

  test.describe('with more contrast asked for', () => {
    test.use({ contrast: 'more' });

    test('every screen has no violation at all, contrast included', async ({ page }) => {
      test.setTimeout(120_000);
      const found = await findingsOfEveryScreen(page, 'axe-more-contrast', 'high-contrast');
      const all = [...found].flatMap(([screen, list]) =>
        list.map((f) => `${screen}: ${describeFinding(f)}`),
      );
      expect(all).toEqual([]);
    });
  });
});
