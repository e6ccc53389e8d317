/// <reference lib="webworker" />
// The app's service worker: precaches every screen module and picture at install, serves them
// from the cache first, and answers navigations with the cached app shell. Backend addresses are
// never served from the cache.

export type {};

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const MANIFEST = self.__WB_MANIFEST;
const CACHE = `velmora-${MANIFEST.map((entry) => `${entry.url}@${entry.revision ?? ''}`)
  .join('|')
  .split('')
  .reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7)
  .toString(36)}`;
const BACKEND = /^\/(api|Home|rtdb|devpush|geocode|tiles|uploads|media)\//;
const scope = new URL(self.registration.scope);
const shell = new URL('index.html', scope).href;
const precached = new Set(MANIFEST.map((entry) => new URL(entry.url, scope).href));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.addAll([...precached]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || BACKEND.test(url.pathname.replace(/^\/+/, '/'))) return;
  url.hash = '';
  url.search = '';
  const key = request.mode === 'navigate' ? shell : url.href;
  if (!precached.has(key)) return;
  event.respondWith(
    (async () => {
      const cached = await caches.match(key, { cacheName: CACHE });
      return cached ?? fetch(request);
    })(),
  );
});
