// The measurements themselves: each drives one fresh browser context through a page and
// reads what the page's probes recorded. They need the built pages served; see run.mjs.
import { longTaskProbeScript, playProbeScript, splashProbeScript } from './page_probes.mjs';
import { renderProbeScript } from './render_count.mjs';

/** The phone the end-to-end tests use: 412x915, touch on. */
const phone = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: true,
});

/** Long enough for any single step of a session on a slow machine. */
export const STEP_TIMEOUT_MS = 20_000;

/** @param {number} ms */
export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the scripted sessions need to know of the catalogue.
 * @typedef {{ card: string, firstTrack: string, nextTitles: readonly string[] }} PlayerScript
 */

/**
 * Runs `use` with a page of a new context (its own cache and storage) that has `initScripts`,
 * and closes the context afterwards. With a `cpuRate` above 1 the page's CPU is slowed that many
 * times from before its first navigation, as Lighthouse's mobile preset does for a mid-range
 * phone.
 * @template T
 * @param {import('playwright-core').Browser} browser
 * @param {readonly string[]} initScripts
 * @param {(page: import('playwright-core').Page) => Promise<T>} use
 * @param {number} [cpuRate]
 * @returns {Promise<T>}
 */
export async function withPage(browser, initScripts, use, cpuRate = 1) {
  const context = await browser.newContext(phone);
  try {
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    return await use(page);
  } finally {
    await context.close();
  }
}

/**
 * Resolves with what `read` answers in the page once it is neither undefined nor null, asking
 * every 50 ms. (Playwright's own waiting evaluates strings in the page, which the app's
 * Content-Security-Policy forbids; the probes timestamp what they record, so polling from here
 * costs no precision.)
 * @template A
 * @param {import('playwright-core').Page} page
 * @param {(arg: A) => unknown} read
 * @param {A} arg
 * @param {string} what named in the error when it never comes.
 * @returns {Promise<any>}
 */
export async function pageValue(page, read, arg, what) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const value = await page.evaluate(read, arg);
    if (value !== undefined && value !== null) return value;
    await pause(50);
  }
  throw new Error(`${what} did not happen within ${STEP_TIMEOUT_MS / 1000} s`);
}

// --- The app's screens -------------------------------------------------------------------------

/** @param {import('playwright-core').Page} page */
export const dashboard = (page) => page.getByRole('main', { name: 'Dashboard page' });

/** @param {import('playwright-core').Page} page */
function player(page) {
  const main = page.getByRole('main', { name: 'Audio player page' }).filter({ visible: true });
  const button = (/** @type {string} */ name) => main.getByRole('button', { name, exact: true });
  return {
    main,
    play: button('Play'),
    pause: button('Pause'),
    next: button('Next track'),
    back: page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
    cover: main.getByRole('img', { name: 'Album cover' }),
    /** @param {string} text */
    title: (text) => main.getByText(text, { exact: true }).first(),
  };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function openDashboard(page, url) {
  await page.goto(url);
  await dashboard(page).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/**
 * Opens the player of `card` from the dashboard and waits for its play or pause button.
 * @param {import('playwright-core').Page} page
 * @param {string} card
 */
export async function openPlayer(page, card) {
  await page.getByRole('button', { name: card }).first().click();
  const screen = player(page);
  await screen.play.or(screen.pause).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  return screen;
}

/**
 * Back to the dashboard with the player's back button.
 * @param {import('playwright-core').Page} page
 */
async function closePlayer(page) {
  await player(page).back.click();
  await dashboard(page).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/**
 * Taps play and waits until an audio element plays and the cover shows.
 * @param {import('playwright-core').Page} page
 */
async function startPlaying(page) {
  const screen = player(page);
  await screen.play.tap();
  await pageValue(
    page,
    () => /** @type {any} */ (globalThis).__benchPlay.playingAt,
    undefined,
    'Playback',
  );
  await screen.cover.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

// --- Start-up ----------------------------------------------------------------------------------

/**
 * One cold load of `url`: when the splash picture first painted (ms from navigation start) and
 * every script the page fetched, with when its request started.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} picture the splash picture's path from the web root.
 * @returns {Promise<{ paintMs: number, scripts: Array<{ url: string, startTime: number }> }>}
 */
export function coldStart(browser, url, picture) {
  return withPage(browser, [splashProbeScript(picture)], async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const paintMs = await pageValue(
      page,
      () => /** @type {any} */ (globalThis).__benchSplash?.paintAt,
      undefined,
      'The splash paint',
    );
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    );
    return { paintMs, scripts };
  });
}

// --- Play latency ------------------------------------------------------------------------------

/**
 * Settles a page, taps `button` and answers the time from the pointer going down to the audio
 * element's "playing", in ms.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} button
 * @returns {Promise<number>}
 */
async function tapToPlaying(page, button) {
  await button.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // Whatever the screen still does after showing is not part of the tap's answer.
  await pause(500);
  await page.evaluate('window.__benchPlay.armed = true');
  await button.tap();
  await pageValue(
    page,
    () => /** @type {any} */ (globalThis).__benchPlay.playingAt,
    undefined,
    'Playback',
  );
  const { tapAt, playingAt } = await page.evaluate('window.__benchPlay');
  return playingAt - tapAt;
}

/**
 * Play latency on the app's player screen.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {PlayerScript} script
 * @param {number} [cpuRate]
 */
export function appPlayLatency(browser, url, script, cpuRate = 1) {
  return withPage(
    browser,
    [playProbeScript],
    async (page) => {
      await openDashboard(page, url);
      const screen = await openPlayer(page, script.card);
      return tapToPlaying(page, screen.play);
    },
    cpuRate,
  );
}

/**
 * Play latency on a bare page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} [cpuRate]
 */
export function baselinePlayLatency(browser, url, cpuRate = 1) {
  return withPage(
    browser,
    [playProbeScript],
    async (page) => {
      await page.goto(url);
      return tapToPlaying(page, page.getByRole('button', { name: 'Play' }));
    },
    cpuRate,
  );
}

// --- Renders per position tick -----------------------------------------------------------------

/**
 * The commits of five seconds of steady playback on the player screen, each with the names of
 * the components it rendered.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {PlayerScript} script
 * @param {readonly string[]} appNames
 * @returns {Promise<Array<{ at: number, components: string[] }>>}
 */
export function playingCommits(browser, url, script, appNames) {
  return withPage(browser, [renderProbeScript(appNames), playProbeScript], async (page) => {
    await openDashboard(page, url);
    await openPlayer(page, script.card);
    await page.evaluate('window.__benchPlay.armed = true');
    await startPlaying(page);
    // The cover fades in and the first ticks settle the timeline.
    await pause(1_500);
    await page.evaluate('window.__benchRenders.recording = true');
    await pause(5_000);
    return page.evaluate(
      '(() => { const probe = window.__benchRenders; probe.recording = false; return probe.commits; })()',
    );
  });
}

// --- Main-thread blocking ----------------------------------------------------------------------

/**
 * The main-thread tasks over 50 ms of one scripted session: launch, the dashboard, the player,
 * play, three track changes each with its cover taken out, and back. Each task comes with its
 * start and duration (ms); the steps with when each began, to tell which step a task was in.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {PlayerScript} script
 * @returns {Promise<{ tasks: Array<{ start: number, duration: number }>,
 *   steps: Array<{ step: string, at: number }> }>}
 */
export function sessionLongTasks(browser, url, script) {
  return withPage(browser, [longTaskProbeScript, playProbeScript], async (page) => {
    /** @type {Array<{ step: string, at: number }>} */
    const steps = [{ step: 'launch', at: 0 }];
    const step = async (/** @type {string} */ name) =>
      steps.push({ step: name, at: await page.evaluate(() => performance.now()) });
    await openDashboard(page, url);
    await step('open the player');
    const screen = await openPlayer(page, script.card);
    await step('play');
    await page.evaluate('window.__benchPlay.armed = true');
    await startPlaying(page);
    for (const title of script.nextTitles) {
      await step(`next: ${title}`);
      const before = await screen.cover.getAttribute('src');
      await screen.next.click();
      await screen.title(title).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      // The new item's picture, taken out and loaded.
      await pageValue(
        page,
        (previous) =>
          [
            .../** @type {any} */ (globalThis).document.querySelectorAll('img[alt="Album cover"]'),
          ].some((img) => img.getAttribute('src') !== previous && img.complete) || undefined,
        before,
        `The cover of "${title}"`,
      );
    }
    await step('back');
    await closePlayer(page);
    // Work the last step set off still counts.
    await pause(1_000);
    return { tasks: await page.evaluate('window.__benchLongTasks'), steps };
  });
}

// --- Memory ------------------------------------------------------------------------------------

/**
 * The JS heap in use (bytes) after garbage collection, and the live state holders and their
 * stream subscriptions the test build counts.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<{ heap: number, holders: number, subscriptions: number }>}
 */
async function settledMemory(page, cdp) {
  await pause(500);
  // Twice: the first collection may only free what lets the second free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate('window.__liveStateCounts');
  if (!counts) throw new Error('The page has no state-holder counts: not a test build?');
  return { heap: usedSize, holders: counts.holders, subscriptions: counts.subscriptions };
}

/**
 * Opens and closes the player screen `cycles` times from the dashboard (playing and pausing in
 * the first, so the engine is in use) and reads the memory after the first and the last cycle.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url a test build of the app.
 * @param {PlayerScript} script
 * @param {number} cycles
 */
export function playerCycles(browser, url, script, cycles) {
  return withPage(browser, [playProbeScript], async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await openDashboard(page, url);
    const screen = await openPlayer(page, script.card);
    await page.evaluate('window.__benchPlay.armed = true');
    await startPlaying(page);
    await screen.pause.tap();
    await screen.play.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await closePlayer(page);
    const first = await settledMemory(page, cdp);
    for (let cycle = 2; cycle <= cycles; cycle++) {
      const again = await openPlayer(page, script.card);
      await again.cover.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      await closePlayer(page);
    }
    const last = await settledMemory(page, cdp);
    await cdp.detach();
    return { first, last };
  });
}
