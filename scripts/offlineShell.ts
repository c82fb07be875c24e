import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { BUILD_RECORD } from '../server/web';

// Writes the web export's service worker: the worker's source with this build's id and the list
// of the export's files, which it keeps so that the app starts without a network.

const WORKER_SOURCE = 'web/sw.js';
const WORKER = 'sw.js';
/** Written by the export for its own tools; no page ever asks for it. */
const NOT_SERVED = new Set([WORKER, 'metadata.json', BUILD_RECORD]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The worker's source with the build filled in. */
function workerFor(source: string, build: string, shell: readonly string[]): string {
  return source
    .replace("'__TALVO_BUILD__'", JSON.stringify(build))
    .replace("['__TALVO_SHELL__']", JSON.stringify(shell));
}

/** Writes the service worker of the export in `webDir`. */
export function writeServiceWorker(webDir: string): void {
  const files = filesUnder(webDir)
    .map((path) => relative(webDir, path).split(sep).join('/'))
    .filter((path) => !NOT_SERVED.has(path))
    .sort();
  const hash = createHash('sha256');
  for (const path of files)
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(webDir, path)));
  const build = hash.digest('hex').slice(0, 16);
  const worker = workerFor(
    readFileSync(WORKER_SOURCE, 'utf8'),
    build,
    files.map((path) => `/${path}`),
  );
  writeFileSync(join(webDir, WORKER), worker);
  console.log(`Service worker for build ${build}: ${files.length} files kept offline.`);
}
