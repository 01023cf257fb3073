// Small statistics over repeated measurements.

/**
 * The median of `values`: the middle one, or the mean of the two middle ones for an even count.
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  if (values.length === 0) throw new RangeError('The median of no values is undefined');
  if (values.some((v) => !Number.isFinite(v))) {
    throw new RangeError(`Cannot take the median of ${JSON.stringify(values)}`);
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `value / baseline`; a baseline of zero or less cannot anchor a ratio.
 * @param {number} value
 * @param {number} baseline
 * @returns {number}
 */
export function ratio(value, baseline) {
  if (!(baseline > 0)) throw new RangeError(`A ratio needs a positive baseline, got ${baseline}`);
  return value / baseline;
}

/**
 * Runs `baseline` and `app` `runs` times each, alternating and baseline first, so that a machine
 * getting slower or faster during the bench weighs on both sides alike.
 * @template T
 * @param {number} runs
 * @param {{ baseline: (run: number) => Promise<T>, app: (run: number) => Promise<T> }} sides
 * @returns {Promise<{ baseline: T[], app: T[] }>}
 */
export async function alternate(runs, { baseline, app }) {
  /** @type {{ baseline: T[], app: T[] }} */
  const out = { baseline: [], app: [] };
  for (let run = 0; run < runs; run++) {
    out.baseline.push(await baseline(run));
    out.app.push(await app(run));
  }
  return out;
}

/**
 * Total Blocking Time of a list of main-thread task durations (ms): what each task spent beyond
 * 50 ms, summed.
 * @param {readonly number[]} durations
 * @returns {number}
 */
export function totalBlockingTime(durations) {
  return durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0);
}

/**
 * The distinct URLs of the requests in `requests` that started before `at` (ms): a script
 * requested before a moment competed with what the page drew by then, whether or not it had
 * arrived.
 * @param {ReadonlyArray<{ url: string, startTime: number }>} requests
 * @param {number} at
 * @returns {string[]}
 */
export function urlsRequestedBefore(requests, at) {
  return [...new Set(requests.filter((r) => r.startTime < at).map((r) => r.url))];
}

/**
 * Cumulative Layout Shift of the shifts that started before `until` (ms), as Chromium defines
 * it: shifts right after input do not count, and of the session windows (shifts less than 1 s
 * apart, a window at most 5 s long) the largest sum is the score.
 * @param {ReadonlyArray<{ start: number, value: number, hadRecentInput: boolean }>} shifts
 * @param {number} until
 * @returns {number}
 */
export function cumulativeLayoutShift(shifts, until) {
  const counted = shifts
    .filter((s) => !s.hadRecentInput && s.start < until)
    .sort((a, b) => a.start - b.start);
  let best = 0;
  let sum = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const shift of counted) {
    if (shift.start - previous >= 1_000 || shift.start - windowStart >= 5_000) {
      windowStart = shift.start;
      sum = 0;
    }
    sum += shift.value;
    previous = shift.start;
    best = Math.max(best, sum);
  }
  return best;
}

/**
 * The longest of `durations` (ms), 0 for none.
 * @param {readonly number[]} durations
 * @returns {number}
 */
export function longest(durations) {
  return durations.reduce((max, d) => Math.max(max, d), 0);
}

/**
 * What one more item costs: the growth from `small` to `large` over the items added.
 * @param {{ value: number, items: number }} small
 * @param {{ value: number, items: number }} large
 * @returns {number}
 */
export function perItem(small, large) {
  if (!(large.items > small.items)) {
    throw new RangeError(`A cost per item needs more items, got ${small.items} and ${large.items}`);
  }
  return (large.value - small.value) / (large.items - small.items);
}
