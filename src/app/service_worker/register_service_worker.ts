import type { Observable } from 'rxjs';
import type { ConsolePort } from '../../platform/console/console_port';
import { ServiceWorkerBrowser } from '../../platform/service_worker/service_worker_browser';
import { UpdateWhenIdle } from './update_when_idle';

/**
 * Registers the app's service worker at `base`, letting an update take over only while nothing
 * has played (`played$` turns true on the first play and replays its latest value). Without a
 * worker the app still runs; it just needs the network next time.
 */
export function registerServiceWorker(
  base: string,
  played$: Observable<boolean>,
  console: ConsolePort,
): void {
  const updates = new UpdateWhenIdle(new ServiceWorkerBrowser(`${base}sw.js`, base), played$);
  updates.start().catch((error: unknown) => {
    console.log(`Offline support unavailable: ${String(error)}`);
  });
}
