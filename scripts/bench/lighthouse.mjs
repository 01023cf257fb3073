// Lighthouse's scores of the app's first load, with its default (mobile) settings.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { lighthouseCategories } from './budgets.mjs';
import { median } from './stats.mjs';

/**
 * Runs Lighthouse `runs` times on `url`, each in a Chromium of its own (a fresh profile, so every
 * run is a first load), and answers each category's median score (0 to 100), every run's, and
 * the audits that fell short in the last run (what to look at when a score is low). A category
 * that no run could score is missing from `scores`; `problems` says why.
 * @param {string} url
 * @param {string} chromePath
 * @param {number} runs
 * @param {readonly string[]} [extraFlags] more Chromium arguments.
 * @returns {Promise<{ scores: Record<string, number>, runs: Array<Record<string, number>>,
 *   shortfalls: Array<{ category: string, audit: string, score: number, value?: string }>,
 *   problems: string[] }>}
 */
export async function lighthouseScores(url, chromePath, runs, extraFlags = []) {
  const categories = lighthouseCategories.map(([id]) => id);
  /** @type {Array<Record<string, number>>} */
  const all = [];
  /** @type {Array<{ category: string, audit: string, score: number, value?: string }>} */
  let shortfalls = [];
  /** @type {string[]} */
  const problems = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        ...extraFlags,
      ],
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: categories,
      });
      if (!result) throw new Error('Lighthouse gave no result');
      /** @type {Record<string, number>} */
      const scores = {};
      for (const id of categories) {
        const score = result.lhr.categories[id]?.score;
        if (typeof score === 'number') scores[id] = Math.round(score * 100);
        else problems.push(`run ${run + 1}, ${id}: ${whyUnscored(result.lhr, id)}`);
      }
      all.push(scores);
      shortfalls = [];
      for (const id of categories) {
        for (const ref of result.lhr.categories[id]?.auditRefs ?? []) {
          const audit = result.lhr.audits[ref.id];
          if (ref.weight > 0 && typeof audit?.score === 'number' && audit.score < 0.9) {
            shortfalls.push({
              category: id,
              audit: ref.id,
              score: audit.score,
              value: audit.displayValue,
            });
          }
        }
      }
    } finally {
      await chrome.kill();
    }
  }
  /** @type {Record<string, number>} */
  const scores = {};
  for (const id of categories) {
    const scored = all.map((run) => run[id]).filter((score) => score !== undefined);
    // A run that could not score a category (an audit that broke) leaves it to the others.
    if (scored.length > 0) scores[id] = median(scored);
  }
  return { scores, runs: all, shortfalls, problems };
}

/**
 * Why Lighthouse gave category `id` no score: the run's error, or the audits that failed.
 * @param {any} lhr
 * @param {string} id
 * @returns {string}
 */
function whyUnscored(lhr, id) {
  if (lhr.runtimeError) return lhr.runtimeError.message;
  const broken = (lhr.categories[id]?.auditRefs ?? [])
    .map((/** @type {{ id: string }} */ ref) => lhr.audits[ref.id])
    .filter((/** @type {any} */ audit) => audit?.scoreDisplayMode === 'error')
    .map((/** @type {any} */ audit) => `${audit.id} (${audit.errorMessage})`);
  return broken.length > 0 ? broken.join(', ') : 'no score';
}
