import type { Unsubscribe } from '../platform_error';

/** Lifecycle states of the app as the platform reports them. */
export type AppLifecycleState =
  /** The app is visible and has input focus. */
  | 'resumed'
  /** Visible but without input (for instance behind a system dialog). */
  | 'inactive'
  /** In the background: not visible. */
  | 'paused'
  /** The app's view is being destroyed. */
  | 'detached';

/** App-lifecycle notifications. */
export interface LifecyclePort {
  /** Calls `listener` with every later change of lifecycle state. */
  observe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
