import { existsSync } from 'node:fs';

import { startServer } from '../scripts/eventServer';

/** One server for the run, on a free port with a fresh database; tests reach it by TALVO_E2E_URL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A separate web build may be tested side by side with another one.
  const webDir = process.env.TALVO_E2E_WEB_DIR ?? 'dist';
  if (!existsSync(`${webDir}/index.html`)) {
    throw new Error(`No web build in ${webDir}/: run npm run build:web first`);
  }
  const server = await startServer({
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: '0',
    TALVO_DB: ':memory:',
    TALVO_DEV_OUTBOX: '1',
    TALVO_WEB_DIR: webDir,
  });
  process.env.TALVO_E2E_URL = server.url;
  return server.stop;
}
