/** Wall-clock time. */
export interface ClockPort {
  /** Milliseconds since the epoch. */
  now(): number;
}
