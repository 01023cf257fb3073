/** Screen orientations a screen may allow. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's system bars and orientation lock. */
export interface SystemUiPort {
  /** Hides the status bar and the navigation bar. */
  hideSystemBars(): Promise<void>;
  /** Shows the status bar and the navigation bar again. */
  showSystemBars(): Promise<void>;
  /** Restricts the screen to the given orientations. */
  setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
