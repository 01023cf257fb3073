import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { AppLifecycleState, LifecyclePort } from './lifecycle_port';

/** Lifecycle for tests: `emit` reports a state to every observer, synchronously. */
export class LifecycleScripted implements LifecyclePort {
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  observe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this.listeners.emit(state);
  }

  /** How many observers are subscribed, to check that an owner unsubscribed. */
  get observerCount(): number {
    return this.listeners.size;
  }
}
