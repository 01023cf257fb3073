/*
 * Checks that the built page carries its content security policy, that ordinary use does not
 * violate it, and that the terms page is shut off from the app around it. Violations are gathered
 * in two ways: a listener in the page fills `window.__cspViolations`, and the console entries from
 * `openDashboard` are searched for the browser's own messages. `watchPage` has to run before
 * `openDashboard`, or violations during loading would be missed. `openTerms` expects the dashboard
 * to be showing and hands back the frame for further checks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { dismissInterstitialIfShown, openDashboard } from './support/app';
import { keepAudioElements, readAudio } from './support/audio';
import type { ConsoleEntry } from './support/console';
import { linesLeakingSecrets } from './support/secrets';

/**
 * The field is optional because it exists only in pages where the init script from `watchPage` has
 * run.
 */
declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/** Records every Content-Security-Policy violation of the page, and keeps its audio elements. */
async function watchPage(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the listener is in
  // place for the first load. A full reload starts an empty list again.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations?.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile}`,
      );
    });
  });
  await keepAudioElements(page);
}

/**
 * Matches the policy's name or the "Refused to" wording, so "Refused to load the script" counts
 * even where the policy is not named.
 */
const cspConsoleLines = (entries: readonly ConsoleEntry[]) =>
  entries
    .map((e) => e.text)
    .filter((text) =>
      /Content[- ]Security[- ]Policy|Refused to (load|execute|connect|apply|create|frame)/i.test(
        text,
      ),
    );

const openTerms = async (page: Page) => {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'About' })
    .click();
  await page.getByRole('main', { name: 'About page' }).getByText('Terms & Conditions').click();
  // The frame is returned only once its text has arrived, so callers can work in its document at
  // once.
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('body')).toContainText('Terms');
  return frame;
};

test.describe('content security policy', () => {
  test('the built page carries the policy and has no inline script', async ({ page }) => {
    await openDashboard(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // `[^;]*` stops at the end of the directive, so `script-src 'self'; style-src 'unsafe-inline'`
    // passes and only the script rule is judged.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    // The served file and the running page: every script comes from a file of the app's origin.
    const html = await (await page.request.get('/')).text();
    // The lookahead finds script tags without a `src`; `match` gives null when there are none.
    expect(html.match(/<script\b(?![^>]*\bsrc=)[^>]*>/g)).toBeNull();
    // A policy in a meta element covers only what comes after it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html).toMatch(/<script type="module" crossorigin src="\/_app\/[^"]+\.js"><\/script>/);
    // The live document is checked as well, because scripts added while the app runs do not show
    // in the served HTML.
    const inlineScripts = await page.evaluate(
      () => [...document.scripts].filter((script) => !script.src).length,
    );
    expect(inlineScripts).toBe(0);
  });

  test('dashboard, playback, about and terms run without a single violation', async ({ page }) => {
    test.setTimeout(60_000);
    await watchPage(page);
    const entries = await openDashboard(page);

    await page.getByRole('button', { name: 'Short Walks in Nature' }).click();
    await dismissInterstitialIfShown(page);
    const player = page.getByRole('main', { name: 'Audio player page' }).filter({ visible: true });
    await player.getByRole('button', { name: 'Play', exact: true }).click({ timeout: 10_000 });
    // Until an audio element exists the position counts as 0. Passing 0.3 seconds shows that the
    // media really loaded and played under the policy.
    await expect
      .poll(async () => (await readAudio(page))?.currentTime ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    await expect(player.getByRole('img', { name: 'Album cover' })).toBeVisible();
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    // `openTerms` looks for the dashboard's About button, so the player has to be left first.
    await page.goBack();
    await dismissInterstitialIfShown(page);

    await openTerms(page);

    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
    expect(cspConsoleLines(entries)).toEqual([]);
    expect(entries.filter((e) => e.type === 'pageerror')).toEqual([]);
    expect(linesLeakingSecrets(entries)).toEqual([]);
  });
});

test.describe('terms page sandbox', () => {
  test("the terms page cannot reach the app's storage or document", async ({ page }) => {
    const entries = await openDashboard(page);
    // Something of the app's own that the frame must not see.
    await page.evaluate(() => localStorage.setItem('sandbox-probe', 'app'));
    const frame = await openTerms(page);

    // This function runs inside the frame's document, so `window` is the terms page's own and
    // `window.parent` is the app's.
    const reach = await frame.locator('body').evaluate(async () => {
      // Awaiting within the try turns both a thrown error and a rejected promise into the error's
      // name; "reached" means the access worked.
      const attempt = async (use: () => unknown): Promise<string> => {
        try {
          await use();
          return 'reached';
        } catch (error) {
          return error instanceof Error ? error.name : String(error);
        }
      };
      // If `open` throws straight away, the promise constructor turns that into a rejection, so
      // `attempt` reports it like an error that comes later.
      const openDatabase = () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open('sandbox-probe');
          request.onsuccess = resolve;
          request.onerror = () => reject(request.error ?? new Error('open failed'));
        });
      return {
        origin: window.origin,
        localStorage: await attempt(() => window.localStorage.getItem('sandbox-probe')),
        cookie: await attempt(() => document.cookie),
        indexedDB: await attempt(openDatabase),
        parentDocument: await attempt(() => window.parent.document.title),
      };
    });

    // An opaque origin reads as the string "null". Each attempt must fail with a `SecurityError`
    // in particular, so a failure for some other reason does not pass as isolation.
    expect(reach).toEqual({
      origin: 'null',
      localStorage: 'SecurityError',
      cookie: 'SecurityError',
      indexedDB: 'SecurityError',
      parentDocument: 'SecurityError',
    });
    expect(linesLeakingSecrets(entries)).toEqual([]);
  });
});
