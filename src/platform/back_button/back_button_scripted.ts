import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { BackButtonPort } from './back_button_port';

/** The back button for tests: `press` is one press, heard by every listener synchronously. */
export class BackButtonScripted implements BackButtonPort {
  private readonly listeners = new ListenerSet<void>();

  onBack(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  press(): void {
    this.listeners.emit();
  }

  /** How many listeners are registered, to check that an owner removed its own. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
