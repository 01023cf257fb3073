/**
 * How many state holders are open and how many subscriptions to their streams are live. Only a
 * test build counts (the benchmark reads the numbers from the page to find leaks); in the
 * production bundle the counting code is compiled out and these stay 0.
 */
export interface LiveStateCounts {
  /** Holders created and not yet closed. */
  holders: number;
  /** Subscriptions to holders' streams not yet ended (unsubscribed, or completed by close). */
  subscriptions: number;
}

/** The counts of this page. */
export const liveStateCounts: LiveStateCounts = { holders: 0, subscriptions: 0 };

declare global {
  interface Window {
    /** The counts, put on the page by a test build for the benchmark to read. */
    __liveStateCounts?: Readonly<LiveStateCounts>;
  }
}
