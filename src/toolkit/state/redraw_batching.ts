/** Runs `run` in a later task of the event loop. */
export type LaterTask = (run: () => void) => void;

let later: LaterTask | undefined;
const pending = new Set<() => void>();

/**
 * From now on, the redraws that published states ask for run together in a task after the one
 * that published them, instead of inside it: a tap's own work then ends sooner (a track starts
 * sooner), and the drawing it causes is a task of its own. Without `laterTask` (as in tests)
 * each redraw is asked for at once.
 */
export function batchRedrawsInLaterTask(laterTask: LaterTask | undefined): void {
  later = laterTask;
}

/** Asks for `redraw`, at once or with the others in a later task; asked twice, it runs once. */
export function requestRedraw(redraw: () => void): void {
  if (!later) {
    redraw();
    return;
  }
  if (pending.size === 0) later(flush);
  pending.add(redraw);
}

/** Drops a redraw asked for and not yet run: its component stopped following the holder. */
export function cancelRedraw(redraw: () => void): void {
  pending.delete(redraw);
}

function flush(): void {
  const due = [...pending];
  pending.clear();
  for (const redraw of due) redraw();
}
