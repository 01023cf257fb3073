import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { ServiceWorkerPort } from './service_worker_port';

/**
 * The service worker for tests: `announceUpdate` plays a new version becoming ready, and every
 * call is recorded in order as `'register'` and `'activateUpdate'`.
 */
export class ServiceWorkerScripted implements ServiceWorkerPort {
  /** Every call, in order. */
  readonly calls: string[] = [];
  /** When set, `register` rejects with it. */
  registerFailure: Error | undefined;
  /** When true, `register` finds a version installed on an earlier visit, already waiting. */
  waitingAtRegistration = false;
  private readonly waiting = new ListenerSet<void>();

  async register(): Promise<void> {
    this.calls.push('register');
    if (this.registerFailure) throw this.registerFailure;
    if (this.waitingAtRegistration) this.announceUpdate();
  }

  onUpdateWaiting(listener: () => void): Unsubscribe {
    return this.waiting.add(listener);
  }

  activateUpdate(): void {
    this.calls.push('activateUpdate');
  }

  /** A new version is installed and waits, heard by every listener synchronously. */
  announceUpdate(): void {
    this.waiting.emit();
  }

  /** How many listeners are registered, to check that an owner removed its own. */
  get listenerCount(): number {
    return this.waiting.size;
  }
}
