/*
 * Runs the event server as a process: the database is prepared before the server listens, and a
 * failure in either step closes both and sets exit code 1.
 */
import { isIPv6, type AddressInfo } from 'node:net';

import { buildServer } from './app';
import { openDatabase } from './db';
import { prepareDatabase } from './seed';
import { loadSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  const app = buildServer({ settings, db });
  try {
    await prepareDatabase(db);
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    await db.close();
    throw error;
  }

  const { port } = app.server.address() as AddressInfo;
  const host = isIPv6(settings.host) ? `[${settings.host}]` : settings.host;
  console.log(`Talvo event server listening at http://${host}:${port}/`);

  // The server closes before the database, so requests still being answered keep their data.
  const stop = () => {
    app
      .close()
      .then(() => db.close())
      .catch((error: unknown) => {
        console.error('Talvo event server did not stop cleanly:', error);
        process.exitCode = 1;
      });
  };
  // Registered once each, so a repeated signal meets Node's default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exitCode = 1;
});
