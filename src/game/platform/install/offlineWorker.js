// The built game's offline service worker, written into the build as sw.js by
// tools/installable.ts, which puts the build's file list (BUILD_FILES) and
// version (BUILD_VERSION) in front of it. On install it caches every file of
// its build in a cache of that version; it answers the page from the cache
// first (every navigation gets the cached index.html) and goes to the network
// only for what is not there. A newer build's worker waits until the page asks
// it to take over (the "new version" prompt), then drops the older caches.
const PREFIX = 'drowned-coast-';
const scope = self.registration.scope;
const cacheName = PREFIX + BUILD_VERSION + '@' + scope;
const files = new Set(BUILD_FILES.map((f) => new URL(f, scope).href));
const shell = new URL('index.html', scope).href;
// the cache of the Workbox worker that earlier builds had
const formerCache = 'workbox-precache-v2-' + scope;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll([...files].map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  const older = (key) =>
    key !== cacheName && (key === formerCache || (key.startsWith(PREFIX) && key.endsWith('@' + scope)));
  event.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.filter(older).map((key) => caches.delete(key)))),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const key = request.mode === 'navigate' ? shell : url.origin + url.pathname;
  if (!files.has(key)) return;
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(key))
      .then((hit) => hit || fetch(request)),
  );
});
