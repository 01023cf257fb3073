let current = '';

/**
 * The app's id (its package name), which names the media notification's channel whenever a
 * player registers an audio handler. Empty until the app sets it at start-up or from a screen.
 */
export const audioApplicationId = {
  /** The id set last; '' when none was set. */
  get(): string {
    return current;
  },
  /** Sets the id for every later registration. */
  set(id: string): void {
    current = id;
  },
};
