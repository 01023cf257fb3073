// `npm run bench`: builds the app (with the development defaults and with a release-like
// configuration) and its baseline pages, measures them in Chromium, prints the figures next to
// their budgets, writes them to bench-results/bench.json, and exits with 1 when a figure missed
// its budget or could not be measured.
//
// BENCH_RUNS (5 unless set) is how many times each side of a compared figure runs; BENCH_ONLY
// (comma-separated names of `figures` below) runs only those; BENCH_BUILDS (development,
// release-like) only those builds.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startReportingService } from '../../server/reporting_service.mjs';
import { CHROMIUM_MISSING_MESSAGE, findChromium } from '../find_chromium.mjs';
import { builds, exitCodeOf, rowsOfBuild, speeds } from './budgets.mjs';
import { multipliedCatalogue, trackCount, writeVariantProject } from './catalogue_variant.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import {
  appControls,
  bareControls,
  cardSelector,
  firstUsableScreen,
  nextAndSeek,
  playbackCost,
  playerOpen,
  playlistWeight,
} from './listener_measures.mjs';
import { fixedLoopMs } from './machine_speed.mjs';
import {
  appPlayLatency,
  baselinePlayLatency,
  coldStart,
  playerCycles,
  playingCommits,
  sessionLongTasks,
} from './measure.mjs';
import { HOST, freePorts, runToEnd, startServer, stopServers } from './processes.mjs';
import { declaredNames, rendersPerTick } from './render_count.mjs';
import {
  alternate,
  cumulativeLayoutShift,
  longest,
  median,
  perItem,
  totalBlockingTime,
  urlsRequestedBefore,
} from './stats.mjs';
import { formatTable } from './table.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const at = (/** @type {string} */ path) => resolve(root, path);
const vite = at('node_modules/.bin/vite');
const baselineConfig = at('scripts/bench/baselines/vite.config.mjs');
const resultsFile = at('bench-results/bench.json');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CYCLES = 30;
const LIGHTHOUSE_RUNS = 3;
/** The large catalogue: this many copies of each player's tracks. */
const COPIES = 100;
/** The CPU slow-down of the "CPU 4x" figures, as Lighthouse's mobile preset. */
const SLOW_CPU = 4;
const figures = [
  'start',
  'play',
  'renders',
  'blocking',
  'memory',
  'lighthouse',
  'usable',
  'player',
  'ahead',
  'tracks',
  'playback',
  'lighthouse-short',
  'catalogue',
  'error-reporting',
];
const list = (/** @type {string | undefined} */ text) => (text ?? '').split(',').filter(Boolean);
const only = list(process.env.BENCH_ONLY);
const chosenBuilds = list(process.env.BENCH_BUILDS);
if (
  only.some((name) => !figures.includes(name)) ||
  chosenBuilds.some((name) => !builds.includes(name)) ||
  !(RUNS >= 1)
) {
  console.error(
    `BENCH_ONLY takes ${figures.join(', ')}; BENCH_BUILDS ${builds.join(', ')}; ` +
      'BENCH_RUNS a positive number.',
  );
  process.exit(2);
}
const wanted = (/** @type {string} */ name) => only.length === 0 || only.includes(name);
const measuredBuilds = /** @type {Array<'development' | 'release-like'>} */ (
  builds.filter((build) => chosenBuilds.length === 0 || chosenBuilds.includes(build))
);

const chromiumPath = findChromium();
if (chromiumPath === null) {
  console.error(CHROMIUM_MISSING_MESSAGE);
  process.exit(2);
}

// --- What the sessions play, from the catalogue ------------------------------------------------

const catalogue = JSON.parse(readFileSync(at('content/app.json'), 'utf8'));
/** The splash picture, from the web root. */
const picture = catalogue.splash.image;
const playerActivity = catalogue.activities.find(
  (/** @type {any} */ activity) => activity.kind === 'audioplayer' && activity.tracks?.length >= 4,
);
/** @type {import('./measure.mjs').PlayerScript} */
const playerScript = {
  card: playerActivity.title,
  firstTrack: playerActivity.tracks[0].path,
  nextTitles: playerActivity.tracks.slice(1, 4).map((/** @type {any} */ track) => track.title),
};
const secondTrack = playerActivity.tracks[1].path;

/** The dashboard's cards in their order, with their pictures: what the bare dashboard draws. */
function dashboardCards() {
  const board = catalogue.activities.find((/** @type {any} */ a) => a.kind === 'dashboard');
  return board.widgets.flatMap((/** @type {any} */ widget) => {
    const own = board.cards.find((/** @type {any} */ c) => c.id === widget.widgetKey);
    const activity = catalogue.activities.find(
      (/** @type {any} */ a) => a.route === widget.activityRoute && a.dashboardCard,
    );
    const card = own ?? activity?.dashboardCard;
    return card ? [{ title: card.title, image: card.image }] : [];
  });
}

/** The names of the app's own components: what its .tsx files declare. */
function appComponentNames() {
  const names = new Set();
  for (const file of readdirSync(at('src'), { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.tsx') || file.includes('.test.')) continue;
    for (const name of declaredNames(readFileSync(join(at('src'), file), 'utf8'))) names.add(name);
  }
  return [...names];
}

/**
 * The gzip bytes of the JavaScript files of `dir` behind the given same-origin URLs.
 * @param {string} dir
 * @param {readonly string[]} urls
 */
function gzipBytes(dir, urls) {
  return urls.reduce(
    (sum, url) => sum + gzipSync(readFileSync(join(dir, new URL(url).pathname))).length,
    0,
  );
}

/**
 * Every host but this machine fails to resolve, at once: what the release-like build's services
 * reach beyond the loopback addresses it is given (the analytics SDK's own hosts) refuses as
 * those do, rather than hang on a network this machine may not have.
 */
const offline = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/**
 * Debian's Chromium, headless, as the end-to-end tests run it, with `extra` arguments.
 * @param {readonly string[]} extra
 */
function launchBrowser(extra) {
  return chromium.launch({
    executablePath: chromiumPath ?? undefined,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      offline,
      ...extra,
    ],
  });
}

/**
 * V8 compiles hot functions into optimised machine code and grows their feedback over many
 * calls; both live in the JS heap, and over 30 cycles they would outweigh anything the app
 * retains. With the optimising tiers off, feedback allocated up front and bytecode kept, the
 * heap holds what the app holds.
 */
const steadyCodeFlags = [
  '--js-flags=--no-opt --no-maglev --no-sparkplug --no-lazy-feedback-allocation --no-flush-bytecode',
];

/**
 * @template T
 * @param {string} name
 * @param {() => Promise<T>} measure
 * @returns {Promise<T | { error: string }>}
 */
async function attempt(name, measure) {
  console.log(`\n[bench] ${name}...`);
  try {
    return await measure();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.error(`[bench] ${name} failed: ${message}`);
    return { error: message };
  }
}

/**
 * Measures `measure` at both CPU speeds, each into its own outcome.
 * @template T
 * @param {string} name
 * @param {(cpuRate: number) => Promise<T>} measure
 * @returns {Promise<{ full: T | { error: string }, slow: T | { error: string } }>}
 */
async function atBothSpeeds(name, measure) {
  return {
    full: await attempt(name, () => measure(1)),
    slow: await attempt(`${name}, CPU ${SLOW_CPU}x`, () => measure(SLOW_CPU)),
  };
}

/**
 * The medians of `pick` over each side of `runs`.
 * @template T
 * @param {{ baseline: T[], app: T[] }} runs
 * @param {(run: T) => number} pick
 */
const medians = (runs, pick) => ({
  app: median(runs.app.map(pick)),
  baseline: median(runs.baseline.map(pick)),
});

/**
 * `outcome`'s numbers made into a table entry by `make`, or its error as it is.
 * @template T, U
 * @param {T | { error: string }} outcome
 * @param {(value: T) => U} make
 * @returns {U | { error: string }}
 */
const mapped = (outcome, make) =>
  typeof outcome === 'object' && outcome !== null && 'error' in outcome ? outcome : make(outcome);

// --- Configurations ----------------------------------------------------------------------------

/**
 * What the release-like build is configured with beyond the development defaults: error reporting
 * and Firebase on, every address they are given a loopback one that refuses connections.
 */
const releaseLike = {
  APP_SENTRY_DSN: 'http://public@127.0.0.1:9/1',
  APP_FIREBASE_OPTIONS: JSON.stringify({
    apiKey: 'bench-api-key',
    authDomain: '127.0.0.1:9',
    databaseURL: 'http://127.0.0.1:9',
    projectId: 'bench-project',
    storageBucket: '127.0.0.1:9',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-0000000000',
  }),
};

// --- Build and serve ---------------------------------------------------------------------------

const dirs = {
  development: at('dist-bench/app'),
  'release-like': at('dist-bench/app-release'),
  instrumented: at('dist-bench/instrumented'),
  large: at('dist-bench/app-large'),
  baselineStart: at('dist-bench/baseline-start'),
  baselinePlay: at('dist-bench/baseline-play'),
  baselineDashboard: at('dist-bench/baseline-dashboard'),
  baselinePlayer: at('dist-bench/baseline-player'),
};
const baselinePages = /** @type {const} */ ([
  ['start', 'baselineStart'],
  ['play', 'baselinePlay'],
  ['dashboard', 'baselineDashboard'],
  ['player', 'baselinePlayer'],
]);

const ports = await freePorts(10);
const port = () => /** @type {number} */ (ports.shift());
const reporting = await startReportingService({ port: port(), quiet: true });
/** @param {Record<string, unknown>} settings the stand-in's answer to every ping from now on. */
const answerPings = (settings) =>
  fetch(`${reporting.url}/__control/settings`, { method: 'POST', body: JSON.stringify(settings) });
// The scripted sessions do not wait out the splash or meet interstitials.
const scriptedSettings = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };
const firstLaunchSettings = { isEnabled: true };
// A first launch whose splash the reporting service cuts short.
const shortSplashSettings = { isEnabled: true, splashDelayMin: 0, splashDelayMax: 0 };

/** @type {Record<string, import('./budgets.mjs').Results>} */
const results = Object.fromEntries(measuredBuilds.map((build) => [build, {}]));
/** @type {Record<string, Record<string, unknown>>} */
const details = Object.fromEntries(measuredBuilds.map((build) => [build, {}]));
/** @type {import('playwright-core').Browser | undefined} */
let browser;
const load = { before: loadavg() };
const speed = { before: fixedLoopMs() };

const stop = () => {
  void stopServers().then(() => process.exit(130));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

// Vite's process lock would clash with other builds and previews of this folder; these write
// and serve folders of their own.
const lockless = '--bypass-lock';

/**
 * Builds the app of the project at `cwd` into `outDir` with `env`.
 * @param {string} outDir
 * @param {NodeJS.ProcessEnv} env
 * @param {string[]} [extra]
 * @param {string} [cwd]
 */
const buildApp = (outDir, env, extra = [], cwd = root) =>
  runToEnd(vite, ['build', ...extra, '--outDir', outDir, lockless, '--logLevel', 'warn'], env, cwd);

/**
 * The large catalogue's app: the project copied into a temporary folder with each player's tracks
 * repeated, generated and built there into `dirs.large`.
 * @param {NodeJS.ProcessEnv} env
 */
async function buildLargeCatalogue(env) {
  const project = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
  try {
    writeVariantProject(root, project, multipliedCatalogue(catalogue, COPIES));
    await runToEnd('npm', ['run', 'generate'], env, project);
    await buildApp(dirs.large, env, [], project);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

try {
  const buildEnv = { ...process.env, APP_REPORTER_ENDPOINT: reporting.url };
  /** @type {Record<string, NodeJS.ProcessEnv>} */
  const envOf = {
    development: buildEnv,
    'release-like': { ...buildEnv, ...releaseLike },
  };
  await runToEnd('npm', ['run', 'generate'], buildEnv);
  console.log('\n[bench] building the app and the baselines...');
  for (const build of measuredBuilds) await buildApp(dirs[build], envOf[build]);
  // A test build carries the state-holder counts; unminified, its components keep their names.
  await buildApp(dirs.instrumented, buildEnv, ['--mode', 'test', '--minify', 'false']);
  if (wanted('catalogue') && measuredBuilds.includes('development')) {
    await buildLargeCatalogue(buildEnv);
  }
  for (const [page, dir] of baselinePages) {
    await runToEnd(vite, [
      'build',
      at(`scripts/bench/baselines/${page}`),
      '--config',
      baselineConfig,
      '--outDir',
      dirs[dir],
      lockless,
      '--logLevel',
      'warn',
    ]);
  }

  /**
   * Serves `dir` on a port of its own and answers its URL.
   * @param {string} dir
   * @param {string[]} [args]
   */
  const serve = async (dir, args = []) => {
    const own = port();
    const url = `http://${HOST}:${own}/`;
    await startServer(
      vite,
      [
        'preview',
        ...args,
        '--outDir',
        dir,
        '--port',
        String(own),
        '--strictPort',
        '--host',
        HOST,
        lockless,
      ],
      url,
    );
    return url;
  };
  const served = Object.fromEntries(
    await Promise.all(
      [
        ...measuredBuilds.map((build) => [build, serve(dirs[build])]),
        ['instrumented', serve(dirs.instrumented)],
        ...(wanted('catalogue') && measuredBuilds.includes('development')
          ? [['large', serve(dirs.large)]]
          : []),
        ...baselinePages.map(([page, dir]) => [
          dir,
          serve(dirs[dir], [at(`scripts/bench/baselines/${page}`), '--config', baselineConfig]),
        ]),
      ].map(async ([name, url]) => [name, await url]),
    ),
  );
  const track = (/** @type {string} */ path) => encodeURIComponent(`/${path}`);
  const urls = {
    instrumented: served.instrumented,
    large: served.large,
    baselineStart: `${served.baselineStart}?picture=${encodeURIComponent(`/${picture}`)}`,
    baselinePlay: `${served.baselinePlay}?src=${track(playerScript.firstTrack)}`,
    baselineDashboard: `${served.baselineDashboard}?cards=${encodeURIComponent(JSON.stringify(dashboardCards()))}`,
    baselinePlayer: `${served.baselinePlayer}?src=${track(playerScript.firstTrack)}&next=${track(secondTrack)}`,
  };
  const card = cardSelector(playerScript.card);

  for (const build of measuredBuilds) {
    const app = served[build];
    const r = results[build];
    const d = details[build];
    const dir = dirs[build];
    console.log(`\n[bench] === ${build} build ===`);
    browser = await launchBrowser([]);
    const b = browser;

    // --- Start-up: JavaScript before the splash, and cold start against the baseline ----------
    if (wanted('start')) {
      await answerPings(firstLaunchSettings);
      const start = await attempt('cold start', () =>
        alternate(RUNS, {
          baseline: () => coldStart(b, urls.baselineStart, picture),
          app: () => coldStart(b, app, picture),
        }),
      );
      if ('error' in start) {
        r.coldStart = start;
        r.jsBeforeSplash = start;
      } else {
        const appMs = median(start.app.map((run) => run.paintMs));
        const baselineMs = median(start.baseline.map((run) => run.paintMs));
        r.coldStart = { appMs, baselineMs };
        const perRun = start.app.map((run) => {
          const before = urlsRequestedBefore(run.scripts, run.paintMs);
          return { urls: before, bytes: gzipBytes(dir, before) };
        });
        r.jsBeforeSplash = { kb: median(perRun.map((run) => run.bytes)) / 1000 };
        d.start = {
          appPaintMs: start.app.map((run) => run.paintMs),
          baselinePaintMs: start.baseline.map((run) => run.paintMs),
          scriptsBeforeSplash: perRun.map((run) => ({
            kb: run.bytes / 1000,
            files: run.urls.map((url) => new URL(url).pathname.slice(1)),
          })),
        };
      }
    }

    // --- The first usable screen, with the splash cut short ------------------------------------
    if (wanted('usable')) {
      await answerPings(shortSplashSettings);
      const runs = await atBothSpeeds('first usable screen', (rate) =>
        alternate(RUNS, {
          baseline: () => firstUsableScreen(b, urls.baselineDashboard, card, rate),
          app: () => firstUsableScreen(b, app, card, rate),
        }),
      );
      r.usable = {
        full: mapped(runs.full, (x) => medians(x, (run) => run.usableMs)),
        slow: mapped(runs.slow, (x) => medians(x, (run) => run.usableMs)),
      };
      r.jsBeforeUsable = mapped(runs.full, (x) => ({
        kb:
          median(
            x.app.map((run) => gzipBytes(dir, urlsRequestedBefore(run.scripts, run.usableMs))),
          ) / 1000,
      }));
      // The worse of the two speeds: a slower phone may lay out in more steps.
      const shift = (/** @type {any} */ x) =>
        median(
          x.app.map((/** @type {any} */ run) => cumulativeLayoutShift(run.shifts, run.usableMs)),
        );
      r.layoutShift = mapped(runs.full, (full) =>
        mapped(runs.slow, (slow) => ({ cls: Math.max(shift(full), shift(slow)) })),
      );
      d.usable = runs;
    }

    // --- Opening a player screen ----------------------------------------------------------------
    if (wanted('player')) {
      await answerPings(scriptedSettings);
      const runs = await atBothSpeeds('player screen open', (rate) =>
        alternate(RUNS, {
          baseline: () => playerOpen(b, urls.baselineDashboard, playerScript.card, rate),
          app: () => playerOpen(b, app, playerScript.card, rate),
        }),
      );
      const open = (/** @type {any} */ x) => ({
        ...medians(x, (/** @type {any} */ run) => run.openMs),
        answered: medians(x, (/** @type {any} */ run) => run.answeredMs),
        longestTaskMs: median(
          x.app.map((/** @type {any} */ run) =>
            longest(run.tasks.map((/** @type {any} */ t) => t.duration)),
          ),
        ),
      });
      r.playerOpen = { full: mapped(runs.full, open), slow: mapped(runs.slow, open) };
      d.playerOpen = runs;
    }

    await answerPings(scriptedSettings);

    // --- Play latency ----------------------------------------------------------------------------
    if (wanted('play')) {
      const play = await attempt('play latency', () =>
        alternate(RUNS, {
          baseline: () => baselinePlayLatency(b, urls.baselinePlay),
          app: () => appPlayLatency(b, app, playerScript),
        }),
      );
      if ('error' in play) r.playLatency = play;
      else {
        r.playLatency = { appMs: median(play.app), baselineMs: median(play.baseline) };
        d.playLatency = play;
      }
    }
    if (wanted('ahead')) {
      const runs = await atBothSpeeds('play latency, fetched ahead', (rate) =>
        alternate(RUNS, {
          baseline: () => baselinePlayLatency(b, urls.baselinePlayer, rate),
          app: () => appPlayLatency(b, app, playerScript, rate),
        }),
      );
      const both = (/** @type {any} */ x) => medians(x, (/** @type {number} */ ms) => ms);
      r.playAhead = { full: mapped(runs.full, both), slow: mapped(runs.slow, both) };
      d.playAhead = runs;
    }

    // --- Next and seek while playing -------------------------------------------------------------
    if (wanted('tracks')) {
      const runs = await atBothSpeeds('next and seek', (rate) =>
        alternate(RUNS, {
          baseline: () =>
            nextAndSeek(b, (page) => bareControls(page, urls.baselinePlayer), secondTrack, rate),
          app: () =>
            nextAndSeek(b, (page) => appControls(page, app, playerScript.card), secondTrack, rate),
        }),
      );
      for (const key of /** @type {const} */ (['next', 'seek'])) {
        r[key] = Object.fromEntries(
          speeds.map(([speed]) => [
            speed,
            mapped(runs[/** @type {'full' | 'slow'} */ (speed)], (x) =>
              medians(x, (/** @type {any} */ run) => run[`${key}Ms`]),
            ),
          ]),
        );
      }
      d.tracks = runs;
    }

    // --- What playing costs the main thread ------------------------------------------------------
    if (wanted('playback')) {
      const runs = await atBothSpeeds('main-thread time of playback', (rate) =>
        alternate(RUNS, {
          baseline: () => playbackCost(b, (page) => bareControls(page, urls.baselinePlayer), rate),
          app: () => playbackCost(b, (page) => appControls(page, app, playerScript.card), rate),
        }),
      );
      const both = (/** @type {any} */ x) => medians(x, (/** @type {number} */ ms) => ms);
      r.playback = { full: mapped(runs.full, both), slow: mapped(runs.slow, both) };
      d.playback = runs;
      // The same app runs against a bare page that shows no progress at all, for comparison.
      const silentUrl = `${urls.baselinePlayer}&progress=0`;
      const silent = await atBothSpeeds('main-thread time of playback, silent page', (rate) =>
        alternate(RUNS, {
          baseline: () => playbackCost(b, (page) => bareControls(page, silentUrl), rate),
          app: () => playbackCost(b, (page) => appControls(page, app, playerScript.card), rate),
        }),
      );
      r.playbackSilent = { full: mapped(silent.full, both), slow: mapped(silent.slow, both) };
      d.playbackSilent = silent;
    }

    // --- Renders per position tick (a test build of the development defaults) --------------------
    if (wanted('renders') && build === 'development') {
      const renders = await attempt('renders per position tick', async () =>
        rendersPerTick(
          await playingCommits(b, urls.instrumented, playerScript, appComponentNames()),
          'AudioTimeline',
        ),
      );
      r.rendersPerTick = renders;
      d.rendersPerTick = renders;
    }

    // --- Main-thread blocking --------------------------------------------------------------------
    if (wanted('blocking')) {
      const sessions = await attempt('main-thread blocking', async () => {
        const runs = [];
        for (let run = 0; run < RUNS; run++)
          runs.push(await sessionLongTasks(b, app, playerScript));
        return runs;
      });
      if ('error' in sessions) r.blocking = sessions;
      else {
        const perRun = sessions.map((run) => totalBlockingTime(run.tasks.map((t) => t.duration)));
        r.blocking = { tbtMs: median(perRun) };
        d.blocking = {
          tbtMs: perRun,
          longTasks: sessions.map((run) =>
            run.tasks.map((task) => ({
              step: run.steps.findLast((s) => s.at <= task.start)?.step,
              start: Math.round(task.start),
              duration: Math.round(task.duration),
            })),
          ),
        };
      }
    }

    // --- The error-reporting code a build with a DSN loads ---------------------------------------
    if (wanted('error-reporting') && build === 'release-like') {
      await answerPings(shortSplashSettings);
      r.errorReporting = await attempt('error-reporting code', async () => {
        // The SDK may load after the first screen; a few seconds more take in what it loads then.
        const session = await firstUsableScreen(b, app, card, 1, 3_000);
        const files = [...new Set(session.scripts.map((s) => s.url))].filter((url) =>
          readFileSync(join(dir, new URL(url).pathname), 'utf8').includes('__SENTRY__'),
        );
        d.errorReporting = files.map((url) => new URL(url).pathname.slice(1));
        return { kb: gzipBytes(dir, files) / 1000 };
      });
      await answerPings(scriptedSettings);
    }

    // --- Memory (the test build of the development defaults) -------------------------------------
    if (wanted('memory') && build === 'development') {
      const memory = await attempt('memory over player cycles', async () => {
        const steady = await launchBrowser(steadyCodeFlags);
        try {
          return await playerCycles(steady, urls.instrumented, playerScript, CYCLES);
        } finally {
          await steady.close();
        }
      });
      if ('error' in memory) r.memory = memory;
      else {
        const { first, last } = memory;
        r.memory = {
          heapFirst: first.heap,
          heapLast: last.heap,
          first: { holders: first.holders, subscriptions: first.subscriptions },
          last: { holders: last.holders, subscriptions: last.subscriptions },
        };
        d.memory = memory;
      }
    }

    // --- The large catalogue ---------------------------------------------------------------------
    if (wanted('catalogue') && build === 'development') {
      r.largeCatalogue = await attempt('large catalogue', async () => {
        const open = await alternate(RUNS, {
          baseline: () => playerOpen(b, app, playerScript.card, SLOW_CPU),
          app: () => playerOpen(b, urls.large, playerScript.card, SLOW_CPU),
        });
        const steady = await launchBrowser(steadyCodeFlags);
        let weight;
        try {
          weight = await alternate(RUNS, {
            baseline: () => playlistWeight(steady, app, playerScript.card),
            app: () => playlistWeight(steady, urls.large, playerScript.card),
          });
        } finally {
          await steady.close();
        }
        d.largeCatalogue = { open, weight };
        const opened = medians(open, (run) => run.openMs);
        const heap = medians(weight, (run) => run.heap);
        const nodes = medians(weight, (run) => run.playlistNodes);
        const tracksSmall = trackCount(catalogue);
        const tracks = tracksSmall * COPIES;
        return {
          openMs: opened.app,
          openMsSmall: opened.baseline,
          nodes: nodes.app,
          nodesSmall: nodes.baseline,
          tracks,
          tracksSmall,
          heapPerTrack: perItem(
            { value: heap.baseline, items: tracksSmall },
            { value: heap.app, items: tracks },
          ),
        };
      });
    }

    await browser.close();
    browser = undefined;

    // --- Lighthouse ------------------------------------------------------------------------------
    for (const [name, key, settings, field] of /** @type {const} */ ([
      ['lighthouse', 'Lighthouse', firstLaunchSettings, 'lighthouse'],
      [
        'lighthouse-short',
        'Lighthouse, splash delay 0',
        shortSplashSettings,
        'lighthouseShortSplash',
      ],
    ])) {
      if (!wanted(name)) continue;
      await answerPings(settings);
      const lighthouse = await attempt(key, () =>
        lighthouseScores(app, chromiumPath, LIGHTHOUSE_RUNS, [offline]),
      );
      if ('error' in lighthouse) r[field] = lighthouse;
      else {
        for (const problem of lighthouse.problems) console.warn(`[bench] ${key} ${problem}`);
        r[field] = lighthouse.scores;
        d[field] = lighthouse;
      }
    }
  }
} catch (error) {
  console.error(`\n[bench] stopped: ${error instanceof Error ? error.message : error}`);
  await browser?.close();
  await stopServers();
  await reporting.close();
  process.exit(2);
}

await stopServers();
await reporting.close();
const after = loadavg();
const speedAfter = fixedLoopMs();

const rows = measuredBuilds.flatMap((build) => rowsOfBuild(results[build], build));
const loads = (/** @type {number[]} */ l) => l.map((n) => n.toFixed(2)).join(', ');
console.log(`\n${formatTable(rows)}\n`);
console.log(
  `Load average before: ${loads(load.before)}; after: ${loads(after)} (${cpus().length} CPUs)`,
);
console.log(
  `A fixed loop took ${speed.before.toFixed(0)} ms before and ${speedAfter.toFixed(0)} ms after:` +
    ' the bare pages are only comparable between runs at like speeds',
);
mkdirSync(at('bench-results'), { recursive: true });
writeFileSync(
  resultsFile,
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      runs: RUNS,
      machine: {
        cpus: cpus().length,
        cpu: cpus()[0]?.model,
        node: process.version,
        loadBefore: load.before,
        loadAfter: after,
        fixedLoopMsBefore: speed.before,
        fixedLoopMsAfter: speedAfter,
      },
      rows,
      details,
    },
    null,
    2,
  )}\n`,
);
console.log(`Written to ${relative(root, resultsFile)}`);
process.exit(exitCodeOf(rows));
