// The measurements of what a listener feels: when a screen answers a tap, what a tap on Next or
// on the seek bar waits for, what playing costs the main thread, and what a large playlist
// weighs. Each runs in a fresh context, at the CPU rate it is given, against the app or a bare
// page alike; see run.mjs for the pages.
import {
  dashboard,
  openDashboard,
  openPlayer,
  pageValue,
  pause,
  STEP_TIMEOUT_MS,
  withPage,
} from './measure.mjs';
import { longTaskProbeScript, playProbeScript, usableProbeScript } from './page_probes.mjs';

/** How long playback is sampled for its main-thread time, ms. */
const PLAYBACK_SAMPLE_MS = 4_000;

/** @param {string} text */
const cssString = (text) => JSON.stringify(text);

/**
 * The selector of a dashboard card's tap target.
 * @param {string} card its title
 */
export const cardSelector = (card) =>
  `main[aria-label="Dashboard page"] button[aria-label=${cssString(card)}]`;

/** The player screen's play button. */
export const playSelector = 'main[aria-label="Audio player page"] button[aria-label="Play"]';

/**
 * Lets the usable-screen probe of `page` tap where it found its element ready, at once.
 * @param {import('playwright-core').Page} page
 */
async function tapWhenReady(page) {
  await page.exposeBinding(
    '__benchReady',
    (_source, /** @type {number} */ x, /** @type {number} */ y) => page.touchscreen.tap(x, y),
  );
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} what
 * @returns {Promise<number>}
 */
const answered = (page, what) =>
  pageValue(page, () => /** @type {any} */ (globalThis).__benchUsable.answeredAt, undefined, what);

/**
 * One cold load of `url` to its first usable screen: when the tap target `selector` was ready
 * (`readyAt`) and when a tap on it reached the page (`usableMs`, ms from navigation start), the
 * player screen it opens shown afterwards; the layout shifts; every script the page requested,
 * with when. After `settleMs` more the page's later scripts are included too.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {number} cpuRate
 * @param {number} [settleMs]
 * @returns {Promise<{ usableMs: number, readyAt: number, shifts: Array<{ start: number, value: number,
 *   hadRecentInput: boolean }>, scripts: Array<{ url: string, startTime: number }> }>}
 */
export function firstUsableScreen(browser, url, selector, cpuRate, settleMs = 0) {
  return withPage(
    browser,
    [usableProbeScript(selector)],
    async (page) => {
      await tapWhenReady(page);
      await page.goto(url, { waitUntil: 'commit' });
      const usableMs = await answered(page, 'The first usable screen');
      // The screen answered only if the tap did what it asks for.
      await page
        .getByRole('main', { name: 'Audio player page' })
        .filter({ visible: true })
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      if (settleMs > 0) await pause(settleMs);
      const { shifts, readyAt } = await page.evaluate('window.__benchUsable');
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
          .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
      );
      return { usableMs, readyAt, shifts, scripts };
    },
    cpuRate,
  );
}

/**
 * Opening a player screen from the settled dashboard of `url`: the tap on `card` to the player's
 * play button drawn where a tap would reach it and steady for two frames (`openMs`), and to a tap
 * on it reaching the page (`answeredMs`), and the main-thread tasks over 50 ms from the tap on the
 * card to the tap on play. The second tap is the bench's own: its way from the bench to the page
 * and back costs a bare page as much, so the opening is judged to the screen drawn, and a screen
 * drawn but busy by its longest task.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} card
 * @param {number} cpuRate
 * @returns {Promise<{ openMs: number, answeredMs: number,
 *   tasks: Array<{ start: number, duration: number }>, tapAt: number, answeredAt: number }>}
 */
export function playerOpen(browser, url, card, cpuRate) {
  return withPage(
    browser,
    [usableProbeScript(null), longTaskProbeScript],
    async (page) => {
      await tapWhenReady(page);
      await openDashboard(page, url);
      const target = page.getByRole('button', { name: card }).first();
      await target.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      // A listener sees the card before tapping it: the tap itself must not scroll the page
      // (and redraw what follows the scroll) on its way.
      await target.scrollIntoViewIfNeeded();
      // Whatever the dashboard still does after showing is not part of the tap's answer.
      await pause(1_000);
      await page.evaluate(`window.__benchUsable.watch(${JSON.stringify(playSelector)})`);
      await target.tap();
      const answeredAt = await answered(page, 'The player screen');
      const { tapAt, readyAt, answerTapAt } = await page.evaluate('window.__benchUsable');
      /** @type {Array<{ start: number, duration: number }>} */
      const all = await page.evaluate('window.__benchLongTasks');
      // The tasks the tap on play runs are that tap's answer (play latency), not the opening's.
      const end = answerTapAt ?? answeredAt;
      const tasks = all.filter((t) => t.start + t.duration > tapAt && t.start < end);
      return { openMs: readyAt - tapAt, answeredMs: answeredAt - tapAt, tasks, tapAt, answeredAt };
    },
    cpuRate,
  );
}

/**
 * The player's controls on the app's screen or on the bare player page.
 * @typedef {{ play: import('playwright-core').Locator, next: import('playwright-core').Locator,
 *   seekBar: import('playwright-core').Locator }} Controls
 */

/**
 * Opens the player screen of `card` on the app at `url`.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} card
 * @returns {Promise<Controls>}
 */
export async function appControls(page, url, card) {
  await openDashboard(page, url);
  const screen = await openPlayer(page, card);
  return { play: screen.play, next: screen.next, seekBar: screen.main.locator('.MuiSlider-root') };
}

/**
 * Opens the bare player page at `url`.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @returns {Promise<Controls>}
 */
export async function bareControls(page, url) {
  await page.goto(url);
  return {
    play: page.getByRole('button', { name: 'Play', exact: true }),
    next: page.getByRole('button', { name: 'Next track', exact: true }),
    seekBar: page.getByRole('slider', { name: 'Seek' }),
  };
}

/**
 * Opens the player with `open`, taps play and waits until an audio element plays.
 * @param {import('playwright-core').Page} page
 * @param {(page: import('playwright-core').Page) => Promise<Controls>} open
 * @returns {Promise<Controls>}
 */
async function openAndPlay(page, open) {
  const controls = await open(page);
  await page.evaluate('window.__benchPlay.arm("playing")');
  await controls.play.tap();
  await pageValue(
    page,
    () => /** @type {any} */ (globalThis).__benchPlay.playingAt,
    undefined,
    'Playback',
  );
  return controls;
}

/**
 * Taps `control` (at `position` within it, if given) and answers the time from the pointer going
 * down to the followed audio element's `type` event, and that element's source then.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} control
 * @param {'playing' | 'seeked'} type
 * @param {{ x: number, y: number }} [position]
 */
async function tapTo(page, control, type, position) {
  await control.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await pause(1_000);
  await page.evaluate(`window.__benchPlay.arm(${JSON.stringify(type)})`);
  await control.tap(position ? { position } : {});
  await pageValue(
    page,
    () => /** @type {any} */ (globalThis).__benchPlay.playingAt,
    undefined,
    `"${type}"`,
  );
  const { tapAt, playingAt, src } = await page.evaluate('window.__benchPlay');
  return { ms: playingAt - tapAt, src };
}

/**
 * One session of Next and seek while playing: play, then the tap on Next to the next track
 * playing, then a tap in the middle of the seek bar to the element's `seeked` (ms each).
 * @param {import('playwright-core').Browser} browser
 * @param {(page: import('playwright-core').Page) => Promise<Controls>} open
 * @param {string} nextTrack the path of the track Next should play, from the web root.
 * @param {number} cpuRate
 * @returns {Promise<{ nextMs: number, seekMs: number }>}
 */
export function nextAndSeek(browser, open, nextTrack, cpuRate) {
  return withPage(
    browser,
    [playProbeScript],
    async (page) => {
      const controls = await openAndPlay(page, open);
      const next = await tapTo(page, controls.next, 'playing');
      if (!decodeURIComponent(new URL(next.src).pathname).endsWith(`/${nextTrack}`)) {
        throw new Error(`Next played ${next.src}, not ${nextTrack}`);
      }
      const box = await controls.seekBar.boundingBox();
      if (!box) throw new Error('The seek bar has no box');
      const seek = await tapTo(page, controls.seekBar, 'seeked', {
        x: box.width / 2,
        y: box.height / 2,
      });
      return { nextMs: next.ms, seekMs: seek.ms };
    },
    cpuRate,
  );
}

/**
 * The main thread's busy time per second of steady playback (ms per s): play, let the screen
 * settle, then the renderer's task time over a few seconds, from Chromium's performance metrics.
 * @param {import('playwright-core').Browser} browser
 * @param {(page: import('playwright-core').Page) => Promise<Controls>} open
 * @param {number} cpuRate
 * @returns {Promise<number>}
 */
export function playbackCost(browser, open, cpuRate) {
  return withPage(
    browser,
    [playProbeScript],
    async (page) => {
      await openAndPlay(page, open);
      // The cover fades in and the first ticks settle the screen.
      await pause(1_500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const before = await metrics(cdp);
      await pause(PLAYBACK_SAMPLE_MS);
      const after = await metrics(cdp);
      await cdp.detach();
      return (
        ((after.TaskDuration - before.TaskDuration) * 1000) / (after.Timestamp - before.Timestamp)
      );
    },
    cpuRate,
  );
}

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<Record<string, number>>}
 */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    list.map((/** @type {{ name: string, value: number }} */ m) => [m.name, m.value]),
  );
}

/**
 * The weight of a player screen's playlist: the app at `url` with the player of `card` open and
 * its playlist shown; the elements of the playlist panel and the JS heap in use after garbage
 * collection (bytes).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} card
 * @returns {Promise<{ playlistNodes: number, heap: number }>}
 */
export function playlistWeight(browser, url, card) {
  return withPage(browser, [playProbeScript], async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await openDashboard(page, url);
    const screen = await openPlayer(page, card);
    await screen.main.getByRole('button', { name: 'Show playlist' }).tap();
    await screen.main.getByRole('listbox', { name: 'Playlist' }).waitFor({ state: 'visible' });
    // The reveal runs its course.
    await pause(1_000);
    const playlistNodes = await page.evaluate(() => {
      const panel = /** @type {any} */ (globalThis).document.querySelector(
        '[role="listbox"][aria-label="Playlist"]',
      );
      return panel ? panel.querySelectorAll('*').length + 1 : 0;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    if (await dashboard(page).isVisible()) throw new Error('The player screen closed');
    return { playlistNodes, heap: usedSize };
  });
}
