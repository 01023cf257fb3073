// `npm run bench`: builds the app and its baseline pages, measures them in Chromium, prints the
// figures next to their budgets, writes them to bench-results/bench.json, and exits with 1 when
// a figure missed its budget or could not be measured.
//
// BENCH_RUNS (5 unless set) is how many times each side of a compared figure runs; BENCH_ONLY
// (comma-separated: start, play, renders, blocking, memory, lighthouse) runs only those.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startReportingService } from '../../server/reporting_service.mjs';
import { CHROMIUM_MISSING_MESSAGE, findChromium } from '../find_chromium.mjs';
import { exitCodeOf, rowsOf } from './budgets.mjs';
import { lighthouseScores } from './lighthouse.mjs';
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
import { alternate, median, totalBlockingTime } from './stats.mjs';
import { formatTable } from './table.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const at = (/** @type {string} */ path) => resolve(root, path);
const vite = at('node_modules/.bin/vite');
const baselineConfig = at('scripts/bench/baselines/vite.config.mjs');
const dirs = {
  app: at('dist-bench/app'),
  instrumented: at('dist-bench/instrumented'),
  baselineStart: at('dist-bench/baseline-start'),
  baselinePlay: at('dist-bench/baseline-play'),
};
const resultsFile = at('bench-results/bench.json');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CYCLES = 30;
const LIGHTHOUSE_RUNS = 3;
const figures = ['start', 'play', 'renders', 'blocking', 'memory', 'lighthouse'];
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const unknown = only.filter((name) => !figures.includes(name));
if (unknown.length > 0 || !(RUNS >= 1)) {
  console.error(`BENCH_ONLY takes ${figures.join(', ')}; BENCH_RUNS a positive number.`);
  process.exit(2);
}
const wanted = (/** @type {string} */ name) => only.length === 0 || only.includes(name);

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

// --- Build and serve ---------------------------------------------------------------------------

const [reportingPort, appPort, instrumentedPort, startPort, playPort] = await freePorts(5);
const reporting = await startReportingService({ port: reportingPort, quiet: true });
/** @param {Record<string, unknown>} settings the stand-in's answer to every ping from now on. */
const answerPings = (settings) =>
  fetch(`${reporting.url}/__control/settings`, { method: 'POST', body: JSON.stringify(settings) });
// The scripted sessions do not wait out the splash or meet interstitials.
const scriptedSettings = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };
const firstLaunchSettings = { isEnabled: true };

/** @type {import('./budgets.mjs').Results} */
const results = {};
/** @type {Record<string, unknown>} */
const details = {};
let browser;

const stop = () => {
  void stopServers().then(() => process.exit(130));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

try {
  // Vite's process lock would clash with other builds and previews of this folder; these write
  // and serve folders of their own.
  const lockless = '--bypass-lock';
  const buildEnv = { ...process.env, APP_REPORTER_ENDPOINT: reporting.url };
  await runToEnd('npm', ['run', 'generate'], buildEnv);
  console.log('\n[bench] building the app and the baselines...');
  await runToEnd(vite, ['build', '--outDir', dirs.app, lockless, '--logLevel', 'warn'], buildEnv);
  // A test build carries the state-holder counts; unminified, its components keep their names.
  await runToEnd(
    vite,
    [
      'build',
      '--mode',
      'test',
      '--minify',
      'false',
      '--outDir',
      dirs.instrumented,
      lockless,
      '--logLevel',
      'warn',
    ],
    buildEnv,
  );
  for (const [page, dir] of [
    ['start', dirs.baselineStart],
    ['play', dirs.baselinePlay],
  ]) {
    await runToEnd(vite, [
      'build',
      at(`scripts/bench/baselines/${page}`),
      '--config',
      baselineConfig,
      '--outDir',
      dir,
      lockless,
      '--logLevel',
      'warn',
    ]);
  }

  const preview = (/** @type {string[]} */ args, /** @type {number} */ port) =>
    startServer(
      vite,
      ['preview', ...args, '--port', String(port), '--strictPort', '--host', HOST, lockless],
      `http://${HOST}:${port}/`,
    );
  await Promise.all([
    preview(['--outDir', dirs.app], appPort),
    preview(['--outDir', dirs.instrumented], instrumentedPort),
    preview(
      [
        at('scripts/bench/baselines/start'),
        '--config',
        baselineConfig,
        '--outDir',
        dirs.baselineStart,
      ],
      startPort,
    ),
    preview(
      [
        at('scripts/bench/baselines/play'),
        '--config',
        baselineConfig,
        '--outDir',
        dirs.baselinePlay,
      ],
      playPort,
    ),
  ]);
  const urls = {
    app: `http://${HOST}:${appPort}/`,
    instrumented: `http://${HOST}:${instrumentedPort}/`,
    baselineStart: `http://${HOST}:${startPort}/?picture=${encodeURIComponent(`/${picture}`)}`,
    baselinePlay: `http://${HOST}:${playPort}/?src=${encodeURIComponent(`/${playerScript.firstTrack}`)}`,
  };

  browser = await launchBrowser([]);
  const b = browser;

  // --- Start-up: JavaScript before the splash, and cold start against the baseline ------------
  if (wanted('start')) {
    await answerPings(firstLaunchSettings);
    const start = await attempt('cold start', () =>
      alternate(RUNS, {
        baseline: () => coldStart(b, urls.baselineStart, picture),
        app: () => coldStart(b, urls.app, picture),
      }),
    );
    if ('error' in start) {
      results.coldStart = start;
      results.jsBeforeSplash = start;
    } else {
      const appMs = median(start.app.map((run) => run.paintMs));
      const baselineMs = median(start.baseline.map((run) => run.paintMs));
      results.coldStart = { appMs, baselineMs };
      // A script whose request went out before the picture showed competed with it, whether or
      // not it had arrived by then.
      const perRun = start.app.map((run) => {
        const urlsBefore = [
          ...new Set(run.scripts.filter((s) => s.startTime < run.paintMs).map((s) => s.url)),
        ];
        return { urls: urlsBefore, bytes: gzipBytes(dirs.app, urlsBefore) };
      });
      const kb = median(perRun.map((run) => run.bytes)) / 1000;
      results.jsBeforeSplash = { kb };
      details.start = {
        appPaintMs: start.app.map((run) => run.paintMs),
        baselinePaintMs: start.baseline.map((run) => run.paintMs),
        scriptsBeforeSplash: perRun.map((run) => ({
          kb: run.bytes / 1000,
          files: run.urls.map((url) => new URL(url).pathname.slice(1)),
        })),
      };
    }
  }

  await answerPings(scriptedSettings);

  // --- Play latency ----------------------------------------------------------------------------
  if (wanted('play')) {
    const play = await attempt('play latency', () =>
      alternate(RUNS, {
        baseline: () => baselinePlayLatency(b, urls.baselinePlay),
        app: () => appPlayLatency(b, urls.app, playerScript),
      }),
    );
    if ('error' in play) results.playLatency = play;
    else {
      results.playLatency = { appMs: median(play.app), baselineMs: median(play.baseline) };
      details.playLatency = play;
    }
  }

  // --- Renders per position tick ---------------------------------------------------------------
  if (wanted('renders')) {
    const renders = await attempt('renders per position tick', async () =>
      rendersPerTick(
        await playingCommits(b, urls.instrumented, playerScript, appComponentNames()),
        'AudioTimeline',
      ),
    );
    results.rendersPerTick = renders;
    details.rendersPerTick = renders;
  }

  // --- Main-thread blocking --------------------------------------------------------------------
  if (wanted('blocking')) {
    const sessions = await attempt('main-thread blocking', async () => {
      const runs = [];
      for (let run = 0; run < RUNS; run++)
        runs.push(await sessionLongTasks(b, urls.app, playerScript));
      return runs;
    });
    if ('error' in sessions) results.blocking = sessions;
    else {
      const perRun = sessions.map((run) => totalBlockingTime(run.tasks.map((t) => t.duration)));
      results.blocking = { tbtMs: median(perRun) };
      details.blocking = {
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

  // --- Memory ------------------------------------------------------------------------------------
  if (wanted('memory')) {
    const memory = await attempt('memory over player cycles', async () => {
      const steady = await launchBrowser(steadyCodeFlags);
      try {
        return await playerCycles(steady, urls.instrumented, playerScript, CYCLES);
      } finally {
        await steady.close();
      }
    });
    if ('error' in memory) results.memory = memory;
    else {
      const { first, last } = memory;
      results.memory = {
        heapFirst: first.heap,
        heapLast: last.heap,
        first: { holders: first.holders, subscriptions: first.subscriptions },
        last: { holders: last.holders, subscriptions: last.subscriptions },
      };
      details.memory = memory;
    }
  }

  await browser.close();
  browser = undefined;

  // --- Lighthouse ----------------------------------------------------------------------------------
  if (wanted('lighthouse')) {
    await answerPings(firstLaunchSettings);
    const lighthouse = await attempt('Lighthouse', () =>
      lighthouseScores(urls.app, chromiumPath, LIGHTHOUSE_RUNS),
    );
    if ('error' in lighthouse) results.lighthouse = lighthouse;
    else {
      for (const problem of lighthouse.problems) console.warn(`[bench] Lighthouse ${problem}`);
      results.lighthouse = lighthouse.scores;
      details.lighthouse = lighthouse;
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

const rows = rowsOf(results);
console.log(`\n${formatTable(rows)}\n`);
mkdirSync(at('bench-results'), { recursive: true });
writeFileSync(
  resultsFile,
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      runs: RUNS,
      machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
      rows,
      details,
    },
    null,
    2,
  )}\n`,
);
console.log(`Written to ${relative(root, resultsFile)}`);
process.exit(exitCodeOf(rows));
