import { Workbox } from 'workbox-window';
import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../platform_error';
import type { ServiceWorkerPort } from './service_worker_port';

/** The part of a `Workbox` (workbox-window) this adapter uses. */
export interface WorkboxLike {
  register(): Promise<unknown>;
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
}

/** What the adapter reads from the page, each replaceable in tests. */
export interface ServiceWorkerBrowserOptions {
  /** By default a `Workbox` for `scriptUrl` and `scope`. */
  readonly workbox?: WorkboxLike;
  /** By default `location.reload()`. */
  readonly reload?: () => void;
}

/**
 * The page's side of the app's service worker, through workbox-window.
 *
 * Only an update this page asked for reloads it: the very first worker also takes control of
 * the page (it claims its clients), and that must not reload a page that is already current.
 */
export class ServiceWorkerBrowser implements ServiceWorkerPort {
  private readonly workbox: WorkboxLike;
  private readonly reload: () => void;
  private readonly waiting = new ListenerSet<void>();
  private activating = false;

  constructor(scriptUrl: string, scope: string, options: ServiceWorkerBrowserOptions = {}) {
    this.workbox = options.workbox ?? new Workbox(scriptUrl, { scope });
    this.reload = options.reload ?? (() => globalThis.location.reload());
    this.workbox.addEventListener('waiting', () => this.waiting.emit());
    this.workbox.addEventListener('controlling', () => {
      if (this.activating) this.reload();
    });
  }

  async register(): Promise<void> {
    await this.workbox.register();
  }

  onUpdateWaiting(listener: () => void): Unsubscribe {
    return this.waiting.add(listener);
  }

  activateUpdate(): void {
    this.activating = true;
    this.workbox.messageSkipWaiting();
  }
}
