/** An unseeded random source. */
export interface RandomPort {
  /** A uniformly drawn integer in 0 .. maxExclusive - 1. */
  nextInt(maxExclusive: number): number;
  /** A uniformly drawn real number in [0, 1). */
  nextDouble(): number;
}
