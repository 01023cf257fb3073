import { distinctUntilChanged, Subscription, type Observable } from 'rxjs';
import type { ServiceWorkerPort } from '../../platform/service_worker/service_worker_port';

/**
 * Lets a new version of the app take over only while this page has played nothing: taking over
 * reloads the page, which would cut a playing track off, and after a pause would lose the
 * listener's place in the playlist.
 *
 * A waiting version takes over at once when nothing has played since the page started (the usual
 * case: it was found at start-up). Once anything has played, it waits for the next start of the
 * app, where it takes over before anything plays. It takes over once; the reload starts the new
 * version.
 */
export class UpdateWhenIdle {
  private readonly subscriptions = new Subscription();
  private updateWaiting = false;
  private played = false;
  private activated = false;

  /**
   * @param worker - the app's service worker.
   * @param playing$ - whether a track plays now; replays its latest value to a new subscriber.
   */
  constructor(
    private readonly worker: ServiceWorkerPort,
    private readonly playing$: Observable<boolean>,
  ) {}

  /** Follows playback and updates, then registers the worker; rejects as registration does. */
  async start(): Promise<void> {
    this.subscriptions.add(
      this.playing$.pipe(distinctUntilChanged()).subscribe((playing) => {
        if (playing) this.played = true;
      }),
    );
    this.subscriptions.add(
      this.worker.onUpdateWaiting(() => {
        this.updateWaiting = true;
        this.takeOverIfIdle();
      }),
    );
    await this.worker.register();
  }

  /** Stops following playback and updates; a waiting update then waits for the next start. */
  close(): void {
    this.subscriptions.unsubscribe();
  }

  private takeOverIfIdle(): void {
    if (this.activated || !this.updateWaiting || this.played) return;
    this.activated = true;
    this.close();
    this.worker.activateUpdate();
  }
}
