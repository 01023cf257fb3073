import type { Unsubscribe } from '../platform_error';

/** The system back action: the browser's back button or Android's hardware back button. */
export interface BackButtonPort {
  /** Calls `listener` each time the user presses back. The app decides what back does. */
  onBack(listener: () => void): Unsubscribe;
  /** Sends the app to the background when back had nothing left to close (Android only). */
  leaveApp?(): void;
}
