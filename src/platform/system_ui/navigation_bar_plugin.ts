/** The name the app's native side registers its navigation-bar plugin under. */
export const navigationBarPluginName = 'NavigationBar';

/**
 * The Android navigation bar, which the status-bar plugin leaves alone, as a plugin of the
 * app's own. Hidden, it comes back for a moment on a swipe from the screen's edge.
 */
export interface NavigationBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}
