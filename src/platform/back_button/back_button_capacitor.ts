import type { AppPlugin } from '@capacitor/app';
import { PluginListeners } from '../capacitor/plugin_support_capacitor';
import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { BackButtonPort } from './back_button_port';

/**
 * Android's back button through the App plugin. While anyone listens, the plugin hands every
 * press to the app and does nothing of its own; with no listener, Android's default applies.
 * The plugin's listener is registered with the first listener and removed with the last.
 */
export class BackButtonCapacitor implements BackButtonPort {
  private readonly listeners = new ListenerSet<void>();
  private readonly registrations: PluginListeners;

  /** @param onError - hears a listener registration the plugin refused. */
  constructor(
    private readonly app: AppPlugin,
    onError?: (error: unknown) => void,
  ) {
    this.registrations = new PluginListeners(onError);
  }

  onBack(listener: () => void): Unsubscribe {
    if (this.listeners.size === 0) {
      this.registrations.add(this.app.addListener('backButton', () => this.listeners.emit()));
    }
    const remove = this.listeners.add(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (this.listeners.size === 0) void this.registrations.removeAll();
    };
  }

  leaveApp(): void {
    // Minimised rather than exited, so a playing track keeps playing in the background.
    this.app.minimizeApp().catch(() => undefined);
  }

  /** Removes the plugin's listener; the back button goes back to Android's default. */
  async dispose(): Promise<void> {
    await this.registrations.removeAll();
  }
}
