/// <reference lib="webworker" />
// The app's service worker: it keeps the whole app (shell, catalogue audio and pictures, fonts,
// the terms and error pages) in its cache, so that after one online visit the app starts and
// plays with no network. Nothing else is cached: requests to the reporting service and to other
// hosts go to the network as if there were no worker.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { RangeRequestsPlugin } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope;

// Audio elements ask for byte ranges (and seeking asks for more): cut them from the cached file
// as 206 answers, or playback stalls offline.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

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
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
