/*
 * Runs the generated service worker outside a browser, against small in-memory versions of the
 * cache and worker interfaces. `exportOf` builds a tiny export and has its worker written,
 * `runWorker` takes that worker through install and activate, and the test then reads the shared
 * `stores` to see which caches are left.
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
  writeServiceWorker(dir);
  return dir;
}

type Listener = (event: { waitUntil(work: Promise<unknown>): void }) => void;

/** The browser's caches, shared by the workers of one origin, each cache a path → text map. */
function cacheStorage() {
  const stores = new Map<string, Map<string, string>>();
  // Opening a name again hands back the same store, so entries outlast the worker that made them.
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      addAll: async (requests: { url: string }[]) => {
        // Nothing is fetched; the test looks only at the keys.
        for (const request of requests) store.set(request.url, `network ${request.url}`);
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

/** Installs and activates the worker written into `dir`, as the browser does for a new one. */
async function runWorker(dir: string, caches: ReturnType<typeof cacheStorage>['api']) {
  const listeners = new Map<string, Listener>();
  const self = {
    location: new URL(ORIGIN),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  class Request {
    /**
     * Keeps the address as given, so the cache keys stay paths such as `/index.html`.
     */
    constructor(readonly url: string) {}
  }
  // Besides the language's own built-ins the worker sees just these four globals.
  runInNewContext(readFileSync(join(dir, 'sw.js'), 'utf8'), { self, caches, Request, URL });
  for (const phase of ['install', 'activate']) {
    const work: Promise<unknown>[] = [];
    listeners.get(phase)?.({ waitUntil: (promise) => work.push(promise) });
    // Activation starts only after the work passed to `waitUntil` during install is done.
    await Promise.all(work);
  }
}

test("a new build's worker keeps its own files and removes the build before it", async () => {
  const first = exportOf('one');
  const second = exportOf('two');
  const { stores, api } = cacheStorage();
  stores.set('someone-else', new Map());

  await runWorker(first, api);
  const [firstCache] = [...stores.keys()].filter((name) => name.startsWith('talvo-shell-'));
  // In the sorted order of the file list: `_` comes before `i`. The worker itself is not in it.
  assert.deepEqual([...(stores.get(firstCache)?.keys() ?? [])], ['/_expo/app.js', '/index.html']);

  await runWorker(second, api);
  const shells = [...stores.keys()].filter((name) => name.startsWith('talvo-shell-'));
  assert.equal(shells.length, 1);
  // The two exports differ in content, hence in build id and cache name.
  assert.notEqual(shells[0], firstCache);
  assert.ok(stores.has('someone-else'), "another app's cache on the origin stays");
});
