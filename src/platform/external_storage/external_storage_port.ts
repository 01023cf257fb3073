/** The kinds of shared sound directories of the device's external storage. */
export type StorageDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/** The device's external storage directories. */
export interface ExternalStoragePort {
  /**
   * Absolute paths (no trailing slash) of the external storage directories of `type`, the
   * primary storage first; empty when the device has none.
   */
  directories(type: StorageDirectoryType): Promise<readonly string[]>;
}
