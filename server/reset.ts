/*
 * Replaces the database file named by the settings with a newly prepared one; a refusal or failure
 * is printed and sets exit code 1.
 */
import { isPostgresUrl, openDatabase, removeDatabaseFiles } from './db';
import { prepareDatabase } from './seed';
import { loadSettings, SettingsError } from './settings';

/** Recreates the configured database from scratch: migrated and seeded. Stop the server first. */
async function reset(): Promise<void> {
  const { dbPath } = loadSettings();
  // Both refusals come before the removal, so they leave the data as it was.
  if (dbPath === ':memory:') {
    throw new SettingsError('TALVO_DB is :memory:, so there is no database file to reset');
  }
  if (isPostgresUrl(dbPath)) {
    throw new SettingsError(
      'TALVO_DB names a PostgreSQL database: drop and create it with the database tools instead',
    );
  }
  removeDatabaseFiles(dbPath);
  const db = openDatabase(dbPath);
  try {
    await prepareDatabase(db);
  } finally {
    // Runs even when preparing fails; the success message below is then not reached.
    await db.close();
  }
  console.log(`Database reset: ${dbPath}`);
}

reset().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exitCode = 1;
});
