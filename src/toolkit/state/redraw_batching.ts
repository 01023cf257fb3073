/** Runs `run` in a later task of the event loop. */
export type LaterTask = (run: () => void) => void;

let later: LaterTask | undefined;
const pending = new Set<() => void>();
/** How many holds are in force; redraws asked for meanwhile wait for the last to end. */
let holds = 0;

/**
 * From now on, the redraws that published states ask for run together in a task after the one
 * that published them, instead of inside it: a tap's own work then ends sooner (a track starts
 * sooner), and the drawing it causes is a task of its own. Without `laterTask` (as in tests)
 * each redraw is asked for at once.
 */
export function batchRedrawsInLaterTask(laterTask: LaterTask | undefined): void {
  later = laterTask;
  holds = 0;
}

/** Asks for `redraw`, at once or with the others in a later task; asked twice, it runs once. */
export function requestRedraw(redraw: () => void): void {
  if (!later) {
    redraw();
    return;
  }
  if (pending.size === 0 && holds === 0) later(flush);
  pending.add(redraw);
}

/**
 * Holds back the redraws asked for from now on, and any not yet run, until the returned
 * function is called (calling it again does nothing); they then run together in a later task.
 * For work whose every main-thread task is heard, such as an audio element starting: drawing
 * its consequences can wait until it has. Without batching (as in tests) it holds nothing.
 */
export function holdRedraws(): () => void {
  if (!later) return () => {};
  holds += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    holds = Math.max(0, holds - 1);
    if (holds === 0 && pending.size > 0) later?.(flush);
  };
}

/** Drops a redraw asked for and not yet run: its component stopped following the holder. */
export function cancelRedraw(redraw: () => void): void {
  pending.delete(redraw);
}

function flush(): void {
  // A hold that began after this task was asked for: the end of the hold asks again.
  if (holds > 0) return;
  const due = [...pending];
  pending.clear();
  for (const redraw of due) redraw();
}
