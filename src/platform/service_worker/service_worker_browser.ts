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
  /**
   * By default workbox-window's `Workbox` for `scriptUrl` and `scope`, made when the worker is
   * registered: its code is fetched then, and is no part of start-up.
   */
  readonly workbox?: WorkboxLike;
  /** Registering (and so fetching that code) waits for it; by default nothing. */
  readonly due?: () => Promise<void>;
  /** By default `location.reload()`. */
  readonly reload?: () => void;
}

/** Whether this page can run a service worker at all (secure origin, supporting engine). */
export function serviceWorkersSupported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * The page's side of the app's service worker, through workbox-window.
 *
 * Only an update this page asked for reloads it: the very first worker also takes control of
 * the page (it claims its clients), and that must not reload a page that is already current.
 */
export class ServiceWorkerBrowser implements ServiceWorkerPort {
  private workbox: WorkboxLike | undefined;
  private readonly loadWorkbox: () => Promise<WorkboxLike>;
  private readonly due: () => Promise<void>;
  private readonly reload: () => void;
  private readonly waiting = new ListenerSet<void>();
  private activating = false;

  constructor(scriptUrl: string, scope: string, options: ServiceWorkerBrowserOptions = {}) {
    this.reload = options.reload ?? (() => globalThis.location.reload());
    this.due = options.due ?? (() => Promise.resolve());
    this.loadWorkbox = () =>
      import('workbox-window').then(({ Workbox }) => new Workbox(scriptUrl, { scope }));
    if (options.workbox) this.follow(options.workbox);
  }

  private follow(workbox: WorkboxLike): WorkboxLike {
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => this.waiting.emit());
    workbox.addEventListener('controlling', () => {
      if (this.activating) this.reload();
    });
    return workbox;
  }

  async register(): Promise<void> {
    await this.due();
    const workbox = this.workbox ?? this.follow(await this.loadWorkbox());
    await workbox.register();
  }

  onUpdateWaiting(listener: () => void): Unsubscribe {
    return this.waiting.add(listener);
  }

  activateUpdate(): void {
    this.activating = true;
    // Only a registered worker has an update waiting.
    this.workbox?.messageSkipWaiting();
  }
}
