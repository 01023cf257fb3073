/** Facts about the device. */
export interface DevicePort {
  /** The device's locales as BCP 47 tags ("fa-IR"), in the user's order of preference. */
  locales(): readonly string[];
  /** The Android API level; undefined where there is none (a browser). */
  apiLevel(): Promise<number | undefined>;
}
