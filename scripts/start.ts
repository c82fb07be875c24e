/*
 * Starts the app locally: compares the web build on disk with the one the current settings call
 * for, rebuilds it if they differ, then starts the event server on it. The build comes first
 * because the server is handed that folder. The process then runs until a signal stops the server.
 */
import { readBuildSettings } from '../app.config';
import { startEnvironment, startServer } from './eventServer';
import { buildRecord, buildState, buildWeb, rebuildReason } from './webBuild';

const WEB_DIR = 'dist';

async function main(): Promise<void> {
  const wanted = buildRecord(readBuildSettings(process.env));
  const reason = rebuildReason(buildState(WEB_DIR), wanted);
  if (reason !== undefined) {
    console.log(`Building the web app: ${reason}…`);
    buildWeb(WEB_DIR, process.env);
  }
  const env = startEnvironment(process.env);
  // The server's own lines, such as the codes sent when there is no outbox, show in this terminal.
  const server = await startServer({ ...env, TALVO_WEB_DIR: WEB_DIR }, { echo: true });
  console.log(`Open ${server.url} in a browser (a phone-sized window shows the app as designed).`);
  if (env.TALVO_DEV_PRINT_CODES === '1') {
    console.log(
      'The server is reachable from the network, so it keeps no outbox: verification codes are printed here.',
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, a second signal of the same kind is no longer caught here and can end a stop
    // that hangs.
    process.once(signal, () => void server.stop().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
