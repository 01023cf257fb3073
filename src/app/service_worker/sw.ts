/// <reference lib="webworker" />
// The app's service worker: it keeps the whole app (shell, catalogue pictures, fonts, the terms
// and error pages, and the catalogue's tracks up to the description's budget) in its cache, so
// that after one online visit the app starts and plays with no network; a track beyond the
// budget is kept the first time it is asked for. Nothing else is cached: requests to the
// reporting service and to other hosts go to the network as if there were no worker.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { PlayedTracks } from './played_tracks';
import { splitWorkerFiles, type WorkerFile } from './worker_files';

declare const self: ServiceWorkerGlobalScope;

// Audio elements ask for byte ranges (and seeking asks for more): cut them from the cached file
// as 206 answers, or playback stalls offline.
addPlugins([new RangeRequestsPlugin()]);
const files = splitWorkerFiles(self.__WB_MANIFEST as (WorkerFile | string)[]);
precacheAndRoute(files.precached);
cleanupOutdatedCaches();

// After the precached files' route, so a precached track is never fetched twice.
const playedTracks = new PlayedTracks(files.whenPlayed, self.location.href, self.caches, (...a) =>
  self.fetch(...a),
);
registerRoute(
  ({ url }) => playedTracks.handles(url),
  ({ request, event }) =>
    playedTracks.answer(request, (work) => (event as ExtendableEvent).waitUntil(work)),
);

// The app opened at any path that names no file (a launch with query parameters, say) is the
// app's own page; a page file the cache lacks is asked of the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/[^/?]+\.[^/?]+(\?.*)?$/],
  }),
);

// A new version waits until the page lets it take over: it never swaps a running page's files
// under a playing track.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first worker takes the page that installed it, so that page is already offline-ready.
// Tracks kept by an earlier version that this one lists no more (or with another file) go then.
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([self.clients.claim(), playedTracks.prune()])),
);
