/**
 * Bytes from a seeded generator (a 32-bit xorshift): random-looking, and the same on every run.
 * @param {number} length
 * @param {number} seed not 0
 */
export function seededBytes(length, seed) {
  const out = new Uint8Array(length);
  let x = seed || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
