// The web app's service worker. The build fills in BUILD and SHELL (every file of the export), so
// each build is a new worker with its own cache, and the old cache goes when the new one takes over.
const BUILD = '__TALVO_BUILD__';
const SHELL = ['__TALVO_SHELL__'];

const CACHE_PREFIX = 'talvo-shell-';
const CACHE = CACHE_PREFIX + BUILD;
const PAGE = '/index.html';
// The back ends' answers are never kept here: the app keeps its own copies of what it needs.
const BACKENDS = ['/api', '/site', '/ig', '/qr', '/healthz'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/**
 * The path as the server routes it, percent-decoded (`/%61pi/` is `/api/`); undefined for one
 * whose encoding is broken, which the worker leaves to the network.
 */
function routedPath(url) {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}

/** Whether a request is one the worker answers: a GET of the app's own files. */
function isShellRequest(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  const path = routedPath(url);
  if (path === undefined) return false;
  return !BACKENDS.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

/** Only the app's own page stands in for it: an HTML answer of this origin, not a picture. */
function isAppPage(answer) {
  const type = answer.headers.get('content-type') || '';
  return answer.ok && answer.type === 'basic' && !answer.redirected && /^text\/html\b/i.test(type);
}

// The page comes from the network whenever it can, so a new build shows on the next start; the
// kept page stands in only when the network fails.
async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(request);
    if (isAppPage(answer)) await cache.put(PAGE, answer.clone());
    return answer;
  } catch (error) {
    const kept = await cache.match(PAGE);
    if (kept) return kept;
    throw error;
  }
}

// Every other file of the export carries a content hash or belongs to one build: kept first.
async function file(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, { ignoreSearch: true });
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && answer.type === 'basic') await cache.put(request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isShellRequest(request)) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});
