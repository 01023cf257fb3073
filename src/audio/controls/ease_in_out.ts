/** The control points of the standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
const x1 = 0.42;
const x2 = 0.58;

function bezier(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

/** The ease-in-out curve at `t` (0..1): slow at both ends, as the panel's reveal needs. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Find the curve parameter whose x is t by bisection; x is monotonic in it.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}
