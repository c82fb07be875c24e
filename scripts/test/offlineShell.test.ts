/*
 * Runs the generated service worker outside a browser and checks what it caches, what it answers
 * offline and which requests it leaves alone. `exportOf` writes a small web export with its
 * worker, `cacheStorage` and `answer` imitate the browser's caches and responses, and `runWorker`
 * executes the script against them. The tests then send requests through the function it returns.
 * Handing one cache storage to two workers plays an update, and changing the `network` object
 * between requests plays a connection that changes or fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { writeServiceWorker } from '../offlineShell';

const ORIGIN = 'http://app.test';
const root = mkdtempSync(join(tmpdir(), 'talvo-shell-'));
after(() => rmSync(root, { recursive: true, force: true }));

/** An export with its page and one script, built from `version`. */
function exportOf(version: string): string {
  const dir = join(root, version);
  mkdirSync(join(dir, '_expo'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<html>${version}</html>`);
  writeFileSync(join(dir, '_expo', 'app.js'), `console.log(${JSON.stringify(version)});`);
  // Called last, when the page and the script are already on disk for the worker to list.
  writeServiceWorker(dir);
  return dir;
}

interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
  request?: { url: string; method: string; mode: string };
  respondWith?(answer: Promise<Answer>): void;
}
type Listener = (event: WorkerEvent) => void;

/** What the worker reads of a fetch's answer; `clone` gives the same answer again. */
interface Answer {
  readonly ok: boolean;
  readonly type: string;
  readonly redirected: boolean;
  readonly headers: { get(name: string): string | null };
  readonly body: string;
  clone(): Answer;
}

function answer(body: string, contentType: string, status = 200): Answer {
  const made: Answer = {
    ok: status >= 200 && status < 300,
    type: 'basic',
    redirected: false,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body,
    // Giving the same object back is enough, as `body` is plain text and not a stream that can be
    // read only once.
    clone: () => made,
  };
  return made;
}

/** The browser's caches, shared by the workers of one origin, each cache a path → text map. */
function cacheStorage() {
  const stores = new Map<string, Map<string, string>>();
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, string>();
    // Opening a name again gives the same store, so entries outlast the worker that wrote them.
    stores.set(name, store);
    const keyOf = (request: string | { url: string }) =>
      new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
    return {
      addAll: async (requests: { url: string }[]) => {
        // Stores a marker text without calling `fetch`, so a worker can be installed here while
        // the network is down.
        for (const request of requests) store.set(request.url, `network ${request.url}`);
      },
      put: async (request: string | { url: string }, kept: Answer) => {
        store.set(keyOf(request), kept.body);
      },
      match: async (request: string | { url: string }) => {
        const body = store.get(keyOf(request));
        return body === undefined ? undefined : answer(body, 'text/html');
      },
    };
  };
  return {
    stores,
    api: {
      open,
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
  };
}

/** What the network answers, by path; unset, the network is down. */
type Network = ((path: string) => Answer) | undefined;

/**
 * Installs and activates the worker written into `dir`, as the browser does for a new one, and
 * answers how it meets a request: its answer, or undefined when it leaves the request alone.
 */
async function runWorker(
  dir: string,
  caches: ReturnType<typeof cacheStorage>['api'],
  network: { current: Network } = { current: undefined },
) {
  // Holds one listener per event type; a second registration would replace the first.
  const listeners = new Map<string, Listener>();
  const self = {
    location: new URL(ORIGIN),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  class Request {
    constructor(readonly url: string) {}
  }
  const fetch = async (request: { url: string }) => {
    // Read at each call, so a test can change the network after the worker is installed. A
    // browser's `fetch` also rejects with a `TypeError` when it gets no connection.
    if (network.current === undefined) throw new TypeError('Failed to fetch');
    return network.current(new URL(request.url).pathname);
  };
  // The script sees these globals and the language's own; any other browser global it used would
  // throw.
  runInNewContext(readFileSync(join(dir, 'sw.js'), 'utf8'), {
    self,
    caches,
    Request,
    URL,
    fetch,
    decodeURIComponent,
  });
  // The order matters, and so does waiting for each phase: activation must find the caches that
  // installation has filled.
  for (const phase of ['install', 'activate']) {
    const work: Promise<unknown>[] = [];
    listeners.get(phase)?.({ waitUntil: (promise) => work.push(promise) });
    await Promise.all(work);
  }
  return async (path: string, mode = 'navigate'): Promise<Answer | undefined> => {
    let answered: Promise<Answer> | undefined;
    listeners.get('fetch')?.({
      waitUntil: () => undefined,
      request: { url: ORIGIN + path, method: 'GET', mode },
      respondWith: (promise) => (answered = promise),
    });
    // Undefined unless the listener called `respondWith` before returning, which is also when a
    // browser requires it.
    return answered;
  };
}

test("a new build's worker keeps its own files and removes the build before it", async () => {
  const first = exportOf('one');
  const second = exportOf('two');
  const { stores, api } = cacheStorage();
  stores.set('someone-else', new Map());

  await runWorker(first, api);
  const [firstCache] = [...stores.keys()].filter((name) => name.startsWith('talvo-shell-'));
  // The order counts as well as the names, and `sw.js` itself must not be in the list.
  assert.deepEqual([...(stores.get(firstCache)?.keys() ?? [])], ['/_expo/app.js', '/index.html']);

  await runWorker(second, api);
  const shells = [...stores.keys()].filter((name) => name.startsWith('talvo-shell-'));
  assert.equal(shells.length, 1);
  // The exports differ only in their contents, so the cache name has to depend on these.
  assert.notEqual(shells[0], firstCache);
  assert.ok(stores.has('someone-else'), "another app's cache on the origin stays");
});

test('only an HTML answer of the app is kept as its page for a start without a network', async () => {
  const { api } = cacheStorage();
  const network: { current: Network } = {
    current: (path) =>
      path === '/favicon.ico'
        ? answer('icon', 'image/x-icon')
        : answer('<html>app</html>', 'text/html'),
  };
  const request = await runWorker(exportOf('three'), api, network);

  // This answer is the one to be kept. The icon, the JSON and the page with status 503 that follow
  // must not replace it.
  assert.equal((await request('/schedule'))?.body, '<html>app</html>');
  assert.equal((await request('/favicon.ico'))?.body, 'icon');
  network.current = () => answer('{"message":"Not found"}', 'application/json; charset=utf-8');
  await request('/manifest.webmanifest');
  network.current = () => answer('<html>busy</html>', 'text/html', 503);
  await request('/news');

  network.current = undefined;
  // Asks for another path than the one visited, so the answer shows that a single kept page serves
  // every start.
  assert.equal((await request('/'))?.body, '<html>app</html>');
});

test("the back ends' paths are left to the network however they are written", async () => {
  const { api } = cacheStorage();
  const request = await runWorker(exportOf('four'), api, {
    current: () => answer('<html>app</html>', 'text/html'),
  });
  // Several paths hide a letter or slash behind a percent code: `%61` is `a` and `%2F` is `/`, so
  // `/%61pi/userclient` means `/api/userclient`. `/%zz` can't be decoded at all and must be left
  // alone too.
  const backEnds = [
    '/api/userclient',
    '/%61pi/userclient',
    '/%61%70%69/x',
    '/api',
    '/%73ite/',
    '/qr/chart',
    '/healthz',
    '/ig%2Fme',
    '/%zz',
  ];
  for (const path of backEnds) assert.equal(await request(path, 'cors'), undefined, path);
  // `/apiary` begins with the letters of `/api` but is another path, so the worker has to answer
  // it.
  for (const path of ['/', '/apiary', '/_expo/app.js', '/sitemap']) {
    assert.notEqual(await request(path, 'cors'), undefined, path);
  }
});
