import type { AppPlugin } from '@capacitor/app';
import { PluginListeners } from '../capacitor/plugin_support_capacitor';
import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { AppLifecycleState, LifecyclePort } from './lifecycle_port';

/**
 * The app's lifecycle on Android through the App plugin, as the activity goes through it:
 * "pause" (the activity lost the foreground) is `'inactive'`, an app-state change to inactive
 * (the activity stopped: no longer visible) is `'paused'`, and "resume" or an app-state change to
 * active is `'resumed'`. Android resumes with both a "resume" and an app-state change, so a
 * state is told only when it differs from the last one told.
 *
 * The plugin's listeners are registered with the first observer and removed with the last.
 */
export class LifecycleCapacitor implements LifecyclePort {
  private readonly listeners = new ListenerSet<AppLifecycleState>();
  private readonly registrations: PluginListeners;
  private last?: AppLifecycleState;

  /** @param onError - hears a listener registration the plugin refused. */
  constructor(
    private readonly app: AppPlugin,
    onError?: (error: unknown) => void,
  ) {
    this.registrations = new PluginListeners(onError);
  }

  observe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    if (this.listeners.size === 0) this.register();
    const remove = this.listeners.add(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (this.listeners.size === 0) void this.registrations.removeAll();
    };
  }

  /** Removes the plugin's listeners; observers hear nothing more. */
  async dispose(): Promise<void> {
    await this.registrations.removeAll();
  }

  private register(): void {
    this.registrations.add(this.app.addListener('pause', () => this.tell('inactive')));
    this.registrations.add(this.app.addListener('resume', () => this.tell('resumed')));
    this.registrations.add(
      this.app.addListener('appStateChange', ({ isActive }) =>
        this.tell(isActive ? 'resumed' : 'paused'),
      ),
    );
  }

  private tell(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    this.listeners.emit(state);
  }
}
