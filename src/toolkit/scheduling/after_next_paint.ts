/**
 * Runs `run` once the page has drawn its next frame, in a task of its own; answers the cancel.
 * Work that reads style (focus, visibility) then finds it up to date, rather than computing it
 * in the task that changed the page. Where the page draws no frames (tests' pages), in a zero
 * timer.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before its style, layout and paint; a task they post, after them.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
