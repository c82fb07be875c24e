import { existsSync, mkdirSync, rmSync } from 'node:fs';

import { startServer } from '../scripts/eventServer';

/** The share of answers the fault-injecting server spoils, and its seed, fixed so runs repeat. */
export const FAULTS = { share: '0.3', seed: '2026', stallMs: '1500' };

/** Where the run keeps a picture of every screen at the sizes it pictures them. */
export const SCREENS_DIR = 'var/e2e-screens';

/**
 * Two servers for the run, each on a free port with a fresh database: a sound one that tests
 * reach by TALVO_E2E_URL, and one spoiling a seeded share of its answers, by TALVO_E2E_FAULT_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A separate web build may be tested side by side with another one.
  const webDir = process.env.TALVO_E2E_WEB_DIR ?? 'dist';
  if (!existsSync(`${webDir}/index.html`)) {
    throw new Error(`No web build in ${webDir}/: run npm run build:web first`);
  }
  // Pictures of this run only.
  rmSync(SCREENS_DIR, { recursive: true, force: true });
  mkdirSync(SCREENS_DIR, { recursive: true });
  const env = {
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: '0',
    TALVO_DB: ':memory:',
    TALVO_DEV_OUTBOX: '1',
    TALVO_WEB_DIR: webDir,
    // Every test comes from this one address: only each number's own limits are meant to bite.
    TALVO_LOGIN_LIMITS: '5,100000',
  };
  const [server, faulty] = await Promise.all([
    startServer(env),
    startServer({
      ...env,
      TALVO_FAULTS: FAULTS.share,
      TALVO_FAULT_SEED: FAULTS.seed,
      TALVO_FAULT_STALL_MS: FAULTS.stallMs,
    }),
  ]);
  process.env.TALVO_E2E_URL = server.url;
  process.env.TALVO_E2E_FAULT_URL = faulty.url;
  return async () => {
    await Promise.all([server.stop(), faulty.stop()]);
  };
}
