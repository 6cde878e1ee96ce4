// The web app's service worker: it keeps the app shell — the page and every file of the export — so that a
// reload without signal opens the app. The export's files are kept at install and served from the cache
// (their names carry their content's hash); the page is asked of the network first, and without one the
// build's own page is served, which names the files kept with it. Nothing else is touched: the service's
// API, its pictures and every other origin go to the network as if there were no worker (what is kept of
// the member's data is the app's to decide).
//
// A new build installs beside the running one and waits: it takes over when a page of the app next loads
// (on that page's navigation, and on the page's own word at its start, see app/router/webAppShell.ts), never
// under a form being filled in.

/** Written at export: the build's version and the addresses of its files. */
const SHELL = { version: 'unbuilt', files: [] };

const PREFIX = 'shell-';
const CACHE = `${PREFIX}${SHELL.version}`;
const PAGE = '/index.html';
/** Where the export keeps its hashed files. */
const CHUNKS = '/_expo/';
const FILES = new Set(SHELL.files);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.files.map((file) => new Request(file, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  // The build before stays one generation: a page still running it may yet load one of its screens.
  event.waitUntil(
    caches.keys().then((names) => {
      const shells = names.filter((name) => name.startsWith(PREFIX) && name !== CACHE);
      return Promise.all(shells.slice(0, -1).map((name) => caches.delete(name)));
    }),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') void self.skipWaiting();
});

/** The page from the network; without one, this build's own page (which names this build's files). */
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(PAGE, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** A file of this build from its cache, or from the network when the cache has lost it. */
async function own(request, address) {
  return (await caches.match(address, { cacheName: CACHE })) ?? fetch(request);
}

/** A chunk of the build before (a page still running it), from its cache if it is there. */
async function earlier(request, address) {
  return (await caches.match(address)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // A page that loads anew has nothing typed yet: a build waiting beside this one takes over now.
    self.registration.waiting?.postMessage('skipWaiting');
    event.respondWith(page(request));
  } else if (FILES.has(url.pathname)) event.respondWith(own(request, url.pathname));
  else if (url.pathname.startsWith(CHUNKS)) event.respondWith(earlier(request, url.pathname));
});
