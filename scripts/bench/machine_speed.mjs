// How fast this machine runs right now. A shared machine's speed can change several times over
// within minutes, with its load average barely moving: the bench times the same fixed work before
// and after its runs, so that a reader can tell a slow spell from a slow app.

/** The fixed work: this many additions in a plain loop. */
const STEPS = 300_000_000;

/**
 * Milliseconds this process takes for the fixed work.
 * @returns {number}
 */
export function fixedLoopMs() {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < STEPS; i++) sum += i % 7;
  // Used, so that the loop cannot be left out.
  if (sum < 0) throw new Error('unreachable');
  return performance.now() - start;
}
