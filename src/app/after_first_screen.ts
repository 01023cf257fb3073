/**
 * The moment the first usable screen is up and the page has gone idle: code the first screen
 * does not need (the error-reporting SDK, Firebase, the other screens) is fetched from then on,
 * so that it does not compete with the first screen for the network and the main thread.
 */
export interface AfterFirstScreen {
  /** Resolves at that moment, or after `capMs` from the first call if it never comes. */
  readonly reached: () => Promise<void>;
  /** Called by the root once the first screen is on top and the page idle. */
  readonly reach: () => void;
}

/**
 * Without a cap a first screen that never comes (its code failing to load, say) would keep the
 * error-reporting SDK from ever loading, and the errors buffered for it from being sent.
 */
export const afterFirstScreenCapMs = 10_000;

export function createAfterFirstScreen(
  setTimer: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
  capMs = afterFirstScreenCapMs,
): AfterFirstScreen {
  let reach!: () => void;
  const reachedOnce = new Promise<void>((resolve) => (reach = resolve));
  let capped = false;
  return {
    reached: () => {
      if (!capped) {
        capped = true;
        setTimer(reach, capMs);
      }
      return reachedOnce;
    },
    reach: () => reach(),
  };
}

/** The page's own. */
export const afterFirstScreen = createAfterFirstScreen();
