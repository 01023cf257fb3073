// The bench's budgets and the verdict of each figure against its budget.

/** What each figure may reach. */
export const budgets = Object.freeze({
  /** Gzip kB of the JavaScript loaded before the splash picture shows. */
  jsBeforeSplashKb: 160,
  /** Cold start of the app over the baseline page's. */
  coldStartRatio: 1.3,
  /** Play latency: at most `factor` times the bare page's, plus `slackMs`. */
  playLatency: Object.freeze({ factor: 1.2, slackMs: 30 }),
  /** Components rendered per position tick while playing. */
  rendersPerTick: 3,
  /** Total Blocking Time of the scripted session, ms. */
  blockingMs: 50,
  /** Heap after 30 open-and-close cycles over the heap after the first. */
  heapRatio: 1.05,
  /** Least Lighthouse score of each category. */
  lighthouseMin: 95,
  /** Main-thread time per second of playback over the bare page's, at either CPU speed. */
  playbackRatio: 10,
  /** First usable screen over the bare React + MUI page's, at either CPU speed. */
  usableRatio: 1.5,
  /** Gzip kB of the JavaScript requested before the first usable screen. */
  jsBeforeUsableKb: 160,
  /**
   * Cumulative Layout Shift of the first usable screen: none. A shift Chromium reports at all is
   * one a listener sees, so there is no tolerance above nothing.
   */
  layoutShiftMax: 0,
  /** Least Lighthouse performance score with the splash delay answered as 0. */
  lighthouseShortSplashMin: 90,
  /** Opening a player screen with the CPU slowed 4x, ms, and its longest task, ms. */
  playerOpenSlowMs: 200,
  playerOpenTaskMs: 50,
  /** Next and seek with the CPU slowed 4x over the bare page's. */
  trackChangeSlowRatio: 1.5,
  /** Opening the 1,300-track player with the CPU slowed 4x over opening the 13-track one. */
  largeCatalogueOpenRatio: 1.2,
  /** JS heap per track of the catalogue, kB. */
  heapPerTrackKb: 2,
  /** Gzip kB of the error-reporting code a build with a DSN loads. */
  errorReportingKb: 45,
});

/** The two CPU speeds of the compared figures: as the machine runs, and slowed 4x. */
export const speeds = Object.freeze([
  ['full', ''],
  ['slow', ', CPU 4x'],
]);

/** The Lighthouse categories the bench scores, with their table names. */
export const lighthouseCategories = Object.freeze([
  ['performance', 'Lighthouse performance'],
  ['accessibility', 'Lighthouse accessibility'],
  ['best-practices', 'Lighthouse best practices'],
]);

/**
 * One line of the bench table.
 * An `info` row has no budget: a figure reported for comparison.
 * @typedef {'pass' | 'miss' | 'error' | 'skipped' | 'info'} Verdict
 * @typedef {{ figure: string, measured: string, budget: string, verdict: Verdict,
 *   value: number | null, limit: number | null, build?: string }} Row
 */

/**
 * What one figure's measurement came to: its numbers, an error that kept it from being
 * measured, or undefined when it was not run.
 * @template T
 * @typedef {T | { error: string } | undefined} Outcome
 */

/**
 * The measurements of one bench run; any of them may be missing or have failed.
 * @typedef {{
 *   jsBeforeSplash?: Outcome<{ kb: number }>,
 *   coldStart?: Outcome<{ appMs: number, baselineMs: number }>,
 *   playLatency?: Outcome<{ appMs: number, baselineMs: number }>,
 *   rendersPerTick?: Outcome<{ perTick: number }>,
 *   blocking?: Outcome<{ tbtMs: number }>,
 *   memory?: Outcome<{ heapFirst: number, heapLast: number,
 *     first: { holders: number, subscriptions: number },
 *     last: { holders: number, subscriptions: number } }>,
 *   lighthouse?: Outcome<Record<string, number>>,
 *   usable?: BySpeed<Pair>,
 *   jsBeforeUsable?: Outcome<{ kb: number }>,
 *   layoutShift?: Outcome<{ cls: number }>,
 *   playerOpen?: BySpeed<Pair & { longestTaskMs: number, answered?: Pair }>,
 *   playAhead?: BySpeed<Pair>,
 *   next?: BySpeed<Pair>,
 *   seek?: BySpeed<Pair>,
 *   playback?: BySpeed<Pair>,
 *   playbackSilent?: BySpeed<Pair>,
 *   lighthouseShortSplash?: Outcome<Record<string, number>>,
 *   largeCatalogue?: Outcome<{ openMs: number, openMsSmall: number, nodes: number,
 *     nodesSmall: number, tracks: number, tracksSmall: number, heapPerTrack: number }>,
 *   errorReporting?: Outcome<{ kb: number }>,
 * }} Results
 */

/**
 * The app's figure and its bare page's (or, for the large catalogue, the small one's).
 * @typedef {{ app: number, baseline: number }} Pair
 */

/**
 * A figure measured at both CPU speeds; either may be missing or have failed.
 * @template T
 * @typedef {{ full?: Outcome<T>, slow?: Outcome<T> }} BySpeed
 */

/** @param {number} n @param {number} digits */
const fixed = (n, digits) => n.toFixed(digits);

/**
 * @param {unknown} outcome
 * @returns {outcome is { error: string }}
 */
function failed(outcome) {
  return typeof outcome === 'object' && outcome !== null && 'error' in outcome;
}

/**
 * A row for a figure that was not measured (skipped) or could not be (error), or undefined when
 * `outcome` holds numbers.
 * @param {string} figure
 * @param {string} budget
 * @param {unknown} outcome
 * @returns {Row | undefined}
 */
function unmeasured(figure, budget, outcome) {
  if (outcome === undefined) {
    return { figure, measured: 'not run', budget, verdict: 'skipped', value: null, limit: null };
  }
  if (failed(outcome)) {
    return {
      figure,
      measured: `error: ${outcome.error}`,
      budget,
      verdict: 'error',
      value: null,
      limit: null,
    };
  }
  return undefined;
}

/**
 * @param {boolean} ok
 * @returns {Verdict}
 */
const verdictOf = (ok) => (ok ? 'pass' : 'miss');

/**
 * The table rows of `results`, one per figure, in a fixed order.
 * @param {Results} results
 * @returns {Row[]}
 */
export function rowsOf(results) {
  /** @type {Row[]} */
  const rows = [];

  {
    const figure = 'JavaScript before the splash';
    const limit = budgets.jsBeforeSplashKb;
    const budget = `<= ${limit} kB gzip`;
    const r = results.jsBeforeSplash;
    rows.push(
      unmeasured(figure, budget, r) ?? {
        figure,
        measured: `${fixed(r.kb, 1)} kB`,
        budget,
        verdict: verdictOf(r.kb <= limit),
        value: r.kb,
        limit,
      },
    );
  }

  {
    const figure = 'Cold start';
    const limit = budgets.coldStartRatio;
    const budget = `<= ${limit}x baseline`;
    const r = results.coldStart;
    const row = unmeasured(figure, budget, r);
    if (row) rows.push(row);
    else {
      const value = r.appMs / r.baselineMs;
      rows.push({
        figure,
        measured: `${fixed(value, 2)}x (${fixed(r.appMs, 0)} ms vs ${fixed(r.baselineMs, 0)} ms)`,
        budget,
        verdict: verdictOf(value <= limit),
        value,
        limit,
      });
    }
  }

  {
    const figure = 'Play latency';
    const { factor, slackMs } = budgets.playLatency;
    const r = results.playLatency;
    const budget = `<= ${factor}x baseline + ${slackMs} ms`;
    const row = unmeasured(figure, budget, r);
    if (row) rows.push(row);
    else {
      const limit = factor * r.baselineMs + slackMs;
      rows.push({
        figure,
        measured: `${fixed(r.appMs, 0)} ms (baseline ${fixed(r.baselineMs, 0)} ms)`,
        budget: `${budget} = ${fixed(limit, 0)} ms`,
        verdict: verdictOf(r.appMs <= limit),
        value: r.appMs,
        limit,
      });
    }
  }

  {
    const figure = 'Renders per position tick';
    const limit = budgets.rendersPerTick;
    const budget = `<= ${limit} components`;
    const r = results.rendersPerTick;
    rows.push(
      unmeasured(figure, budget, r) ?? {
        figure,
        measured: fixed(r.perTick, 2),
        budget,
        verdict: verdictOf(r.perTick <= limit),
        value: r.perTick,
        limit,
      },
    );
  }

  {
    const figure = 'Main-thread blocking (TBT)';
    const limit = budgets.blockingMs;
    const budget = `<= ${limit} ms`;
    const r = results.blocking;
    rows.push(
      unmeasured(figure, budget, r) ?? {
        figure,
        measured: `${fixed(r.tbtMs, 0)} ms`,
        budget,
        verdict: verdictOf(r.tbtMs <= limit),
        value: r.tbtMs,
        limit,
      },
    );
  }

  {
    const heapFigure = 'Memory after 30 cycles';
    const countsFigure = 'Holders, subscriptions after 30';
    const limit = budgets.heapRatio;
    const heapBudget = `<= ${limit}x after the first`;
    const countsBudget = 'back to after the first';
    const r = results.memory;
    const heapRow = unmeasured(heapFigure, heapBudget, r);
    const countsRow = unmeasured(countsFigure, countsBudget, r);
    if (heapRow && countsRow) rows.push(heapRow, countsRow);
    else {
      const value = r.heapLast / r.heapFirst;
      const mb = (/** @type {number} */ bytes) => `${fixed(bytes / 1024 / 1024, 1)} MB`;
      rows.push({
        figure: heapFigure,
        measured: `${fixed(value, 3)}x (${mb(r.heapFirst)} -> ${mb(r.heapLast)})`,
        budget: heapBudget,
        verdict: verdictOf(value <= limit),
        value,
        limit,
      });
      const back =
        r.last.holders <= r.first.holders && r.last.subscriptions <= r.first.subscriptions;
      rows.push({
        figure: countsFigure,
        measured:
          `${r.first.holders} -> ${r.last.holders} holders, ` +
          `${r.first.subscriptions} -> ${r.last.subscriptions} subscriptions`,
        budget: countsBudget,
        verdict: verdictOf(back),
        value: null,
        limit: null,
      });
    }
  }

  {
    const limit = budgets.lighthouseMin;
    const budget = `>= ${limit}`;
    const r = results.lighthouse;
    for (const [category, figure] of lighthouseCategories) {
      const row = unmeasured(figure, budget, r);
      if (row) {
        rows.push(row);
        continue;
      }
      const value = r[category];
      if (typeof value !== 'number') {
        rows.push({
          figure,
          measured: 'error: no score',
          budget,
          verdict: 'error',
          value: null,
          limit,
        });
        continue;
      }
      rows.push({
        figure,
        measured: fixed(value, 0),
        budget,
        verdict: verdictOf(value >= limit),
        value,
        limit,
      });
    }
  }

  rows.push(...listenerRows(results));
  return rows;
}

/** The two builds the bench measures: development defaults, and a release-like configuration. */
export const builds = Object.freeze(['development', 'release-like']);

/** Figures only one build is measured for (a test build, the large catalogue; the DSN's code). */
const onlyIn = Object.freeze({
  development: [
    'Renders per position tick',
    'Memory after 30 cycles',
    'Holders, subscriptions after 30',
    'Player open, 1,300 tracks, CPU 4x',
    'Playlist DOM nodes, 1,300 tracks',
    'Memory per track',
  ],
  'release-like': ['Error-reporting code loaded'],
});

/**
 * The table rows of one build's `results`, each marked with the build, without the figures only
 * the other build is measured for.
 * @param {Results} results
 * @param {'development' | 'release-like'} build
 * @returns {Row[]}
 */
export function rowsOfBuild(results, build) {
  const elsewhere = new Set(builds.filter((b) => b !== build).flatMap((b) => onlyIn[b]));
  return rowsOf(results)
    .filter((row) => !elsewhere.has(row.figure))
    .map((row) => ({ ...row, build }));
}

/**
 * The exit code of a bench whose table is `rows`: 1 when a figure missed its budget or could not
 * be measured, 0 otherwise (figures not run do not count).
 * @param {readonly Row[]} rows
 * @returns {number}
 */
export function exitCodeOf(rows) {
  return rows.some((row) => row.verdict === 'miss' || row.verdict === 'error') ? 1 : 0;
}

/**
 * A row of a figure that has numbers, or the row that says why it has none.
 * @template T
 * @param {string} figure
 * @param {string} budget
 * @param {Outcome<T>} outcome
 * @param {(numbers: T) => Omit<Row, 'figure' | 'budget'> & { budget?: string }} toRow
 * @returns {Row}
 */
function rowOf(figure, budget, outcome, toRow) {
  return (
    unmeasured(figure, budget, outcome) ?? {
      figure,
      budget,
      ...toRow(/** @type {T} */ (outcome)),
    }
  );
}

/**
 * A row comparing the app with its baseline, `factor` times the baseline's at most (lower is
 * better), or for information only when `factor` is null.
 * @param {string} figure
 * @param {number | null} factor
 * @param {Outcome<Pair>} outcome
 * @param {{ unit: string, digits?: number, baseline?: string, extra?: (pair: any) => string }} show
 * @returns {Row}
 */
function comparedRow(figure, factor, outcome, { unit, digits = 0, baseline = 'bare page', extra }) {
  const budget = factor === null ? '-' : `<= ${factor}x ${baseline}`;
  return rowOf(figure, budget, outcome, (pair) => {
    const value = pair.app / pair.baseline;
    const times = Number.isFinite(value) ? `${fixed(value, 2)}x ` : '';
    return {
      measured:
        `${times}(${fixed(pair.app, digits)} ${unit} vs ${fixed(pair.baseline, digits)} ${unit})` +
        (extra ? `, ${extra(pair)}` : ''),
      verdict: factor === null ? 'info' : verdictOf(value <= factor),
      value,
      limit: factor,
    };
  });
}

/**
 * A longest task, in ms; the long-task observer reports none of 50 ms or less.
 * @param {number} ms
 */
const longestTaskText = (ms) => (ms === 0 ? 'none over 50 ms' : `${fixed(ms, 0)} ms`);

/**
 * The rows of the figures of what a listener feels, in a fixed order.
 * @param {Results} results
 * @returns {Row[]}
 */
function listenerRows(results) {
  /** @type {Row[]} */
  const rows = [];
  const ms = { unit: 'ms' };

  for (const [speed, label] of speeds) {
    rows.push(
      comparedRow(`First usable screen${label}`, budgets.usableRatio, results.usable?.[speed], {
        ...ms,
        baseline: 'React + MUI page',
      }),
    );
  }
  {
    const limit = budgets.jsBeforeUsableKb;
    rows.push(
      rowOf(
        'JavaScript before the first usable screen',
        `<= ${limit} kB gzip`,
        results.jsBeforeUsable,
        (r) => ({
          measured: `${fixed(r.kb, 1)} kB`,
          verdict: verdictOf(r.kb <= limit),
          value: r.kb,
          limit,
        }),
      ),
    );
  }
  {
    const limit = budgets.layoutShiftMax;
    rows.push(
      rowOf(
        'Layout shift of the first usable screen',
        `CLS <= ${limit}`,
        results.layoutShift,
        (r) => ({
          // A shift too small for three decimals still misses a budget of none.
          measured: r.cls > 0 && r.cls < 0.001 ? r.cls.toExponential(1) : fixed(r.cls, 3),
          verdict: verdictOf(r.cls <= limit),
          value: r.cls,
          limit,
        }),
      ),
    );
  }

  {
    const full = results.playerOpen?.full;
    rows.push(
      comparedRow('Player screen open', null, full, {
        ...ms,
        extra: (pair) => `longest task ${longestTaskText(pair.longestTaskMs)}`,
      }),
    );
    const slow = results.playerOpen?.slow;
    const limit = budgets.playerOpenSlowMs;
    rows.push(
      rowOf('Player screen open, CPU 4x', `<= ${limit} ms`, slow, (r) => ({
        measured:
          `${fixed(r.app, 0)} ms (bare page ${fixed(r.baseline, 0)} ms)` +
          (r.answered
            ? `; a tap answered at ${fixed(r.answered.app, 0)} ms` +
              ` (bare page ${fixed(r.answered.baseline, 0)} ms)`
            : ''),
        verdict: verdictOf(r.app <= limit),
        value: r.app,
        limit,
      })),
    );
    const taskLimit = budgets.playerOpenTaskMs;
    rows.push(
      rowOf('Longest task opening the player, CPU 4x', `<= ${taskLimit} ms`, slow, (r) => ({
        measured: longestTaskText(r.longestTaskMs),
        verdict: verdictOf(r.longestTaskMs <= taskLimit),
        value: r.longestTaskMs,
        limit: taskLimit,
      })),
    );
  }

  for (const [speed, label] of speeds) {
    const figure = `Play latency, fetched ahead${label}`;
    const { factor, slackMs } = budgets.playLatency;
    const budget = `<= ${factor}x bare page + ${slackMs} ms`;
    rows.push(
      rowOf(figure, budget, results.playAhead?.[speed], (r) => {
        const limit = factor * r.baseline + slackMs;
        return {
          measured: `${fixed(r.app, 0)} ms (bare page ${fixed(r.baseline, 0)} ms)`,
          budget: `${budget} = ${fixed(limit, 0)} ms`,
          verdict: verdictOf(r.app <= limit),
          value: r.app,
          limit,
        };
      }),
    );
  }

  for (const [key, name] of /** @type {const} */ ([
    ['next', 'Next'],
    ['seek', 'Seek'],
  ])) {
    for (const [speed, label] of speeds) {
      const factor = speed === 'slow' ? budgets.trackChangeSlowRatio : null;
      rows.push(comparedRow(`${name}${label}`, factor, results[key]?.[speed], ms));
    }
  }

  for (const [speed, label] of speeds) {
    rows.push(
      comparedRow(
        `Main-thread time of playback${label}`,
        budgets.playbackRatio,
        results.playback?.[speed],
        {
          unit: 'ms/s',
          digits: 1,
        },
      ),
    );
  }
  for (const [speed, label] of speeds) {
    rows.push(
      comparedRow(
        `Main-thread time of playback, silent bare page${label}`,
        null,
        results.playbackSilent?.[speed],
        { unit: 'ms/s', digits: 1 },
      ),
    );
  }

  {
    const limit = budgets.lighthouseShortSplashMin;
    const r = results.lighthouseShortSplash;
    rows.push(
      rowOf('Lighthouse performance, splash delay 0', `>= ${limit}`, r, (scores) => {
        const value = scores.performance;
        if (typeof value !== 'number') {
          return { measured: 'error: no score', verdict: 'error', value: null, limit };
        }
        return { measured: fixed(value, 0), verdict: verdictOf(value >= limit), value, limit };
      }),
    );
  }

  {
    const r = results.largeCatalogue;
    const factor = budgets.largeCatalogueOpenRatio;
    rows.push(
      rowOf('Player open, 1,300 tracks, CPU 4x', `<= ${factor}x 13 tracks`, r, (c) => {
        const value = c.openMs / c.openMsSmall;
        return {
          measured: `${fixed(value, 2)}x (${fixed(c.openMs, 0)} ms vs ${fixed(c.openMsSmall, 0)} ms)`,
          verdict: verdictOf(value <= factor),
          value,
          limit: factor,
        };
      }),
    );
    rows.push(
      rowOf('Playlist DOM nodes, 1,300 tracks', '-', r, (c) => ({
        measured: `${c.nodes} (13 tracks: ${c.nodesSmall})`,
        verdict: 'info',
        value: c.nodes,
        limit: null,
      })),
    );
    const limit = budgets.heapPerTrackKb;
    rows.push(
      rowOf('Memory per track', `<= ${limit} kB`, r, (c) => {
        const kb = c.heapPerTrack / 1000;
        return {
          measured: `${fixed(kb, 2)} kB (${c.tracksSmall} -> ${c.tracks} tracks)`,
          verdict: verdictOf(kb <= limit),
          value: kb,
          limit,
        };
      }),
    );
  }

  {
    const limit = budgets.errorReportingKb;
    rows.push(
      rowOf('Error-reporting code loaded', `<= ${limit} kB gzip`, results.errorReporting, (r) => ({
        measured: `${fixed(r.kb, 1)} kB`,
        verdict: verdictOf(r.kb <= limit),
        value: r.kb,
        limit,
      })),
    );
  }

  return rows;
}
