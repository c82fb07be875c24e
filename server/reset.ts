import { openDatabase, removeDatabaseFiles } from './db';
import { prepareDatabase } from './seed';
import { loadSettings, SettingsError } from './settings';

/** Recreates the configured database from scratch: migrated and seeded. Stop the server first. */
function reset(): void {
  const { dbPath } = loadSettings();
  if (dbPath === ':memory:') {
    throw new SettingsError('TALVO_DB is :memory:, so there is no database file to reset');
  }
  removeDatabaseFiles(dbPath);
  const db = openDatabase(dbPath);
  try {
    prepareDatabase(db);
  } finally {
    db.close();
  }
  console.log(`Database reset: ${dbPath}`);
}

try {
  reset();
} catch (error) {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exitCode = 1;
}
