/**
 * Runs `run` once the page's event loop is idle, or after `timeoutMs`; answers the cancel. Where
 * the page has no idle callbacks (tests' pages), in a zero timer.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
