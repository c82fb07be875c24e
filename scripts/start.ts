import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from './eventServer';

const BUILD_INPUTS = ['src', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];
const BUILT = 'dist/index.html';

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

function webBuildIsStale(): boolean {
  if (!existsSync(BUILT)) return true;
  const built = statSync(BUILT).mtimeMs;
  return BUILD_INPUTS.some((input) => existsSync(input) && newestChange(input) > built);
}

async function main(): Promise<void> {
  if (webBuildIsStale()) {
    console.log('Building the web app…');
    const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = await startServer({
    TALVO_DEV_OUTBOX: process.env.TALVO_DEV_OUTBOX ?? '1',
    TALVO_WEB_DIR: 'dist',
  });
  console.log(`Open ${server.url} in a browser (a phone-sized window shows the app as designed).`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.stop().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
