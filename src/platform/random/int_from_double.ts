/**
 * Maps a draw in [0, 1) to an integer in 0 .. maxExclusive - 1.
 * Throws a `RangeError` when `maxExclusive` is not a positive integer: there is no integer to
 * draw from an empty range, and silently answering 0 would hide the caller's mistake.
 */
export function intFromDouble(draw: number, maxExclusive: number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
    throw new RangeError(`nextInt needs a positive integer bound, got ${maxExclusive}`);
  }
  return Math.floor(draw * maxExclusive);
}
