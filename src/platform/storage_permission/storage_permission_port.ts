/** What the operating system answered to a permission request. */
export type PermissionStatus =
  /** The app may use the storage. */
  | 'granted'
  /** The user refused this time; the app may ask again. */
  | 'denied'
  /** The user refused for good; only the system settings can change it. */
  | 'permanentlyDenied'
  /** A policy of the device forbids it. */
  | 'restricted';

/** The storage permission of the operating system (Android below API level 29 asks for it). */
export interface StoragePermissionPort {
  /** Asks for the storage permission and resolves with the answer. */
  request(): Promise<PermissionStatus>;
}
