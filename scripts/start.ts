/*
 * Brings the web app up locally: it compares the build in `dist` with the present settings and
 * sources, exports again when `rebuildReason` names a cause, then starts the event server on that
 * folder.
 */
import { readBuildSettings } from '../app.config';
import { startServer } from './eventServer';
import { buildRecord, buildState, buildWeb, rebuildReason } from './webBuild';

const WEB_DIR = 'dist';

async function main(): Promise<void> {
  const wanted = buildRecord(readBuildSettings(process.env));
  const reason = rebuildReason(buildState(WEB_DIR), wanted);
  if (reason !== undefined) {
    console.log(`Building the web app: ${reason}…`);
    buildWeb(WEB_DIR, process.env);
  }
  const server = await startServer({
    TALVO_DEV_OUTBOX: process.env.TALVO_DEV_OUTBOX ?? '1',
    TALVO_WEB_DIR: WEB_DIR,
  });
  console.log(`Open ${server.url} in a browser (a phone-sized window shows the app as designed).`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Exits once the server has ended; a repeated signal finds no handler and ends the process at
    // once.
    process.once(signal, () => void server.stop().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
