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
});

/** The Lighthouse categories the bench scores, with their table names. */
export const lighthouseCategories = Object.freeze([
  ['performance', 'Lighthouse performance'],
  ['accessibility', 'Lighthouse accessibility'],
  ['best-practices', 'Lighthouse best practices'],
]);

/**
 * One line of the bench table.
 * @typedef {'pass' | 'miss' | 'error' | 'skipped'} Verdict
 * @typedef {{ figure: string, measured: string, budget: string, verdict: Verdict,
 *   value: number | null, limit: number | null }} Row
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
 * }} Results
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

  return rows;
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
