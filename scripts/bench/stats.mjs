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
