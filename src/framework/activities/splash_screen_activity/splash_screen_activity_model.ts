import type { Argb } from '../../../toolkit/theme/theme_data';

/** The splash screen: its picture, the ring placed on it and the waiting bounds. */
export interface SplashScreenActivityModel {
  readonly minDelayMs: number;
  /** Inclusive upper bound of the random wait. */
  readonly maxDelayMs: number;
  /** Asset key of the full-screen picture. */
  readonly image: string;
  readonly progressColor: Argb;
  readonly progressSize: number;
  /** Point of the picture the ring sits on, in the picture's reference pixels. */
  readonly progressX: number;
  readonly progressY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}
