/*
 * Gathers every area's schema steps into one ordered list, where position matters: a database at
 * version 6 has run everything through `igMigration` and continues with `modelSearchMigration`. A
 * later change to an area is therefore its own entry further down, as `sessionGuardsMigration` is
 * for accounts.
 */
import { accountsMigration, sessionGuardsMigration } from './api/accounts/schema';
import { attendanceMigration } from './api/attendance/schema';
import { boothsMigration } from './api/booths/schema';
import { doorMigration } from './api/door/schema';
import { modelSearchMigration } from './api/modelsearch/schema';
import { consoleMigration } from './console/schema';
import type { Migration } from './db';
import { igMigration } from './ig/schema';
import { contentSchema, eventTimeZoneMigration } from './site/schema';

/** Append only: a database's `user_version` is the number of these it has applied. */
export const migrations: readonly Migration[] = [
  {
    name: 'settings',
    // Without IF NOT EXISTS, a second run on the same database fails. STRICT still turns a number
    // into text, so 5 reads back as '5'.
    up: (db) => db.exec('CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT'),
  },
  accountsMigration,
  contentSchema,
  attendanceMigration,
  boothsMigration,
  igMigration,
  modelSearchMigration,
  sessionGuardsMigration,
  eventTimeZoneMigration,
  consoleMigration,
  doorMigration,
];
