/*
 * Drives the built app in a real browser with its service worker running, and checks installation,
 * offline playback, updating to a new worker, and keeping a played track. Each test first polls
 * until an activated worker controls the page, because going offline or releasing a new version
 * before that would prove nothing. The first group uses the configured test site. The other two
 * start their own small server, whose worker script can be altered, and close it in a `finally`.
 * Playback is judged from the audio element and from the recorded answers to range requests, not
 * just from what the page shows.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { loadDeploymentEnv } from '../scripts/lib/deployment_env.mjs';
import { expect, test } from './support/test';
import { dismissInterstitialIfShown, openDashboard } from './support/app';
import { saveScreenshot } from './support/screenshots';
import { expectPlaying, keepAudioElements, readAudio } from './support/audio';

declare global {
  interface Window {
    /**
     * Optional because it exists only in pages where `watchPage` ran before loading.
     */
    __cspViolations?: string[];
    /**
     * A mark on the current document: any reload creates a new `window` without it, so finding it
     * still `true` proves the page was never reloaded.
     */
    __beforeUpdate?: boolean;
  }
}

// The app's own worker runs here, and nothing is scripted with `page.route`, which it would bypass.
test.use({ serviceWorkers: 'allow' });

/**
 * Keeps the page's audio elements (the player never puts its own in the document) and records
 * every Content-Security-Policy violation.
 */
async function watchPage(page: Page): Promise<void> {
  // Both this call and the next register init scripts, which take effect in documents loaded
  // afterwards, so `watchPage` has to come before the first navigation. They run again on every
  // reload, which also empties the violation list.
  await keepAudioElements(page);
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations?.push(`${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
}

/**
 * Takes one snapshot and does not wait, so callers poll it while registration and activation
 * proceed. Before any registration exists, `active` is undefined and `waiting` is false.
 */
function workerState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      active: registration?.active?.state,
      waiting: Boolean(registration?.waiting),
    };
  });
}

async function openPlayer(page: Page, card: string): Promise<Locator> {
  await page.getByRole('button', { name: card }).first().click();
  await dismissInterstitialIfShown(page);
  // The visibility filter passes over player pages that are present but hidden, so the returned
  // locator, and every button looked up through it, belongs to the player on screen.
  const player = page.getByRole('main', { name: 'Audio player page' }).filter({ visible: true });
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  return player;
}

/** The answers to the page's byte-range requests from here on, as "<status> <worker|network>". */
function recordRangeAnswers(page: Page): string[] {
  // The listener goes on filling this same array after the function returns, so callers read it at
  // the end. Responses that came before the call are not in it.
  const answers: string[] = [];
  page.on('response', (response) => {
    // Playwright gives header names in lower case, hence `range`.
    if (response.request().headers()['range'] !== undefined) {
      answers.push(`${response.status()} ${response.fromServiceWorker() ? 'worker' : 'network'}`);
    }
  });
  return answers;
}

/** Drags the seek bar's thumb to 60% and waits until playback is past 45% of the track. */
async function seekToSixTenths(page: Page, player: Locator): Promise<void> {
  // Needs an audio element whose duration is already known, so callers wait for `expectPlaying`
  // first.
  const duration = (await readAudio(page))!.duration;
  const box = (await player.locator('.MuiSlider-root').boundingBox())!;
  const thumb = (await player.locator('.MuiSlider-thumb').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // With a bar starting at x = 20 and 300 wide, the drop point is 20 + 300 * 0.6 = 200. The height
  // stays that of the thumb, and the five steps send intermediate moves, so the slider sees a drag
  // and not a jump.
  await page.mouse.move(box.x + box.width * 0.6, thumb.y + thumb.height / 2, { steps: 5 });
  await page.mouse.up();
  // Polled because seeking finishes asynchronously. The limit lies below the 60% aimed at to leave
  // room for imprecision: on a 100 s track the drop aims at 60 s and anything past 45 s passes.
  await expect
    .poll(async () => (await readAudio(page))!.currentTime / duration)
    .toBeGreaterThan(0.45);
}

/**
 * Written without a leading slash: `expectPlaying` matches it as the end of the element's URL, and
 * `keptTracks` returns paths in the same form.
 */
const natureFirst = 'downloaded_assets/audioplayer_1768208044_a3f19c07e2/file_1768208238170.mp3';
const calmFirst = 'downloaded_assets/audioplayer_1768209361_5d02be8f7a/file_1768209538170.mp3';

test.describe('installed, offline app', () => {
  test('is installable: a valid manifest with name and icons, an active worker in control', async ({
    page,
  }) => {
    await watchPage(page);
    await openDashboard(page);
    await expect
      .poll(() => workerState(page), { timeout: 20_000 })
      .toMatchObject({
        controlled: true,
        active: 'activated',
      });

    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    // With no manifest data the fallback parses to an empty object, so the test fails at the
    // comparison below and not inside `JSON.parse`.
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    const title = loadDeploymentEnv().APP_TITLE;
    expect(data).toMatchObject({
      name: title,
      short_name: title,
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
    });
    const icons = data.icons as { src: string; sizes: string; purpose: string }[];
    // `toEqual` fixes the number and order of the icons as well as their sizes and purposes.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // Icon paths are relative to the manifest's URL, not the page's, so they are resolved
      // against it.
      const answer = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    // Chromium's own verdict; test browsers run in a private profile, which alone never installs.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);
    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
  });

  test('after one online visit starts, shows both players and plays and seeks with no network', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await watchPage(page);
    await openDashboard(page);
    await expect
      .poll(() => workerState(page), { timeout: 20_000 })
      .toMatchObject({
        controlled: true,
        active: 'activated',
      });

    // What the app asked of its own origin that nothing answered, and the answers to byte ranges.
    const origin = new URL(page.url()).origin;
    const unanswered: string[] = [];
    // `requestfailed` reports requests that got no response at all; an HTTP error status still
    // counts as an answer. Other origins are left out, since they are bound to fail offline.
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).origin === origin) unanswered.push(request.url());
    });
    const rangeAnswers = recordRangeAnswers(page);

    // Comes after the worker is in control: the reload that follows can then be answered only by
    // the worker.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({
      timeout: 10_000,
    });

    const nature = await openPlayer(page, 'Short Walks in Nature');
    await nature.getByRole('button', { name: 'Play', exact: true }).click();
    await expectPlaying(page, natureFirst);
    await expect(nature.getByRole('img', { name: 'Album cover' })).toBeVisible({ timeout: 10_000 });

    // Seeking asks for a later byte range, which the worker cuts from the cached file.
    await seekToSixTenths(page, nature);
    // Read after the seek, so the growth of 0.3 s shows that playback really goes on from the new
    // place.
    const afterSeek = (await readAudio(page))!.currentTime;
    await expect
      .poll(async () => (await readAudio(page))!.currentTime)
      .toBeGreaterThan(afterSeek + 0.3);
    expect((await readAudio(page))!.paused).toBe(false);
    await saveScreenshot(page, 'offline/player');

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await dismissInterstitialIfShown(page);
    const calm = await openPlayer(page, 'Calm Minutes');
    await calm.getByRole('button', { name: 'Play', exact: true }).click();
    await expectPlaying(page, calmFirst);

    expect(rangeAnswers.length).toBeGreaterThan(1);
    // The set folds repeats together: two answers of "206 worker" leave one member, while a single
    // "200 worker" or "206 network" adds another and fails the test.
    expect(new Set(rangeAnswers)).toEqual(new Set(['206 worker']));
    expect(unanswered).toEqual([]);
    // Covers the time since the offline reload, as the list started afresh with that document.
    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
  });
});

/**
 * Browsers refuse a service worker script that lacks a JavaScript content type, so `.js` must be
 * mapped here.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The built test app served from a port of its own, whose worker script (rewritten by `worker`)
 * can be replaced by the next version: the same file, plus an answer to "version?" that tells
 * the two apart.
 */
async function serveUpdatableApp(
  worker: (script: string) => string = (script) => script,
): Promise<{ url: string; release: () => void; server: Server }> {
  // The trailing slash matters: without it, resolving a relative path would replace `dist-test`
  // instead of going inside it.
  const root = new URL('../dist-test/', import.meta.url);
  let released = false;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    // The leading dot makes the path relative to `root`: `/` becomes `./index.html`, and `/a/b.js`
    // becomes `./a/b.js`.
    const file = new URL(`.${path.endsWith('/') ? `${path}index.html` : path}`, root);
    readFile(file).then(
      (bytes) => {
        // Only `/sw.js` is altered. `released` is read on each request, so the switch shows at the
        // next fetch of the script; the added listener changes its bytes, which is what makes the
        // browser treat it as a new version.
        const body =
          path !== '/sw.js'
            ? bytes
            : released
              ? `${worker(bytes.toString())}\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.ports[0].postMessage('next'); });\n`
              : worker(bytes.toString());
        response.writeHead(200, {
          'content-type': contentTypes[extname(file.pathname)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  // Browsers allow service workers over plain HTTP on a loopback address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, release: () => (released = true), server };
}

/** What the worker controlling the page answers to "version?": only the next version answers. */
function controllerVersion(page: Page): Promise<string> {
  // "first" is inferred from silence: without a reply within a second, or without a controller,
  // the timer settles the promise. When a reply comes sooner, the later timer has no effect,
  // because a promise settles once.
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        // The transferred port reaches the worker as `e.ports[0]`, and its reply comes back on
        // `port1`.
        navigator.serviceWorker.controller?.postMessage('version?', [channel.port2]);
        setTimeout(() => resolve('first'), 1_000);
      }),
  );
}

test.describe('a new version', () => {
  test('waits while a track plays and after it stops, and takes over at the next start', async ({
    context,
    page,
  }) => {
    test.setTimeout(90_000);
    const app = await serveUpdatableApp();
    try {
      await page.goto(app.url);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({
        timeout: 10_000,
      });
      await expect
        .poll(() => workerState(page), { timeout: 20_000 })
        .toMatchObject({
          controlled: true,
          active: 'activated',
        });
      await page.evaluate(() => (window.__beforeUpdate = true));
      const player = await openPlayer(page, 'Short Walks in Nature');
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      const pause = player.getByRole('button', { name: 'Pause', exact: true });
      await expect(pause).toBeVisible({ timeout: 10_000 });

      app.release();
      // Must follow `release()`: the update check fetches the script again and installs it only if
      // its bytes differ.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect
        .poll(() => workerState(page), { timeout: 20_000 })
        .toMatchObject({
          waiting: true,
        });
      // A fixed wait, since the test shows that something does not happen; polling for the
      // unchanged state would pass at once.
      await page.waitForTimeout(3_000);
      expect(await page.evaluate(() => window.__beforeUpdate)).toBe(true);
      await expect(pause).toBeVisible();
      expect(await controllerVersion(page)).toBe('first');

      // Paused, the listener keeps the place: no reload while this page lives.
      await pause.click();
      await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await page.waitForTimeout(5_000);
      expect(await page.evaluate(() => window.__beforeUpdate)).toBe(true);
      expect(await controllerVersion(page)).toBe('first');

      // The app closed and started again: the new version is in control from the start.
      await page.close();
      // Opened in the same context, so the registration and caches remain, while closing the old
      // page has removed the client that held the new worker back.
      const next = await context.newPage();
      await next.goto(app.url);
      await expect.poll(() => controllerVersion(next), { timeout: 30_000 }).toBe('next');
      await expect(next.getByRole('main', { name: 'Dashboard page' })).toBeVisible({
        timeout: 10_000,
      });
      expect(await workerState(next)).toMatchObject({ controlled: true, waiting: false });
    } finally {
      app.server.close();
    }
  });
});

/** The worker's list of files with every catalogue track over the budget: none precached. */
const noTrackPrecached = (script: string) =>
  script.replace(/("url":"downloaded_assets\/[^"]+\.mp3")\}/g, '$1,"whenPlayed":true}');

function keptTracks(page: Page): Promise<string[]> {
  // `caches.open` creates a missing cache, so the result is an empty list until a track is kept. A
  // key ending in `/downloaded_assets/x.mp3` comes back as `downloaded_assets/x.mp3`.
  return page.evaluate(async () => {
    const cache = await caches.open('played-tracks');
    return (await cache.keys()).map((request) => new URL(request.url).pathname.slice(1));
  });
}

test.describe('a track over the precaching budget', () => {
  test('is kept when first played and then plays and seeks with no network', async ({
    context,
    page,
  }) => {
    test.setTimeout(90_000);
    const app = await serveUpdatableApp(noTrackPrecached);
    try {
      await keepAudioElements(page);
      await page.goto(app.url);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({
        timeout: 10_000,
      });
      await expect
        .poll(() => workerState(page), { timeout: 20_000 })
        .toMatchObject({ controlled: true, active: 'activated' });
      const precached = await page.evaluate(async () => {
        const names = (await caches.keys()).filter((name) => name.includes('precache'));
        const requests = await Promise.all(
          names.map(async (name) => (await caches.open(name)).keys()),
        );
        return requests.flat().map((request) => request.url);
      });
      // Shows that the precache was found and filled; otherwise the empty track list expected next
      // would prove nothing.
      expect(precached.some((url) => url.includes('.png'))).toBe(true);
      expect(
        precached.filter((url) => url.includes('/downloaded_assets/') && url.includes('.mp3')),
      ).toEqual([]);

      const online = await openPlayer(page, 'Short Walks in Nature');
      await online.getByRole('button', { name: 'Play', exact: true }).click();
      await expectPlaying(page, natureFirst);
      // Keeping the track may finish after playback starts, so the test waits for it before
      // cutting the network.
      await expect.poll(() => keptTracks(page), { timeout: 20_000 }).toContain(natureFirst);

      // Started after the online play, so that only the answers given from here on are judged.
      const rangeAnswers = recordRangeAnswers(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({
        timeout: 10_000,
      });
      const nature = await openPlayer(page, 'Short Walks in Nature');
      await nature.getByRole('button', { name: 'Play', exact: true }).click();
      await expectPlaying(page, natureFirst);
      await seekToSixTenths(page, nature);
      expect((await readAudio(page))!.paused).toBe(false);
      expect(rangeAnswers.length).toBeGreaterThan(0);
      expect(new Set(rangeAnswers)).toEqual(new Set(['206 worker']));
    } finally {
      await context.setOffline(false);
      app.server.close();
    }
  });
});
