/// <reference lib="webworker" />
// The app's service worker: precaches every screen module and picture by revision and serves them
// from the cache, and answers navigations with the cached app shell. An update fetches only the
// files whose revision changed (a hashed file name is its own revision). Backend addresses are
// never served from the cache.

import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { BACKEND_PATHS } from './backend-paths';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Earlier versions kept one cache per build, named after every revision. */
const LEGACY_CACHE = /^velmora-/;

self.skipWaiting();
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [BACKEND_PATHS] }));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => LEGACY_CACHE.test(name)).map((name) => caches.delete(name))),
      ),
  );
});
