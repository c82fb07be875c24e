import type { Migration } from '../../db';

/**
 * The booths of the venue and the visits recorded by scanning their codes. A visitor's trail
 * holds each booth once, by a unique constraint, so two scans at the same moment cannot both count.
 */
export const boothsMigration: Migration = {
  name: 'booths',
  up: (db) =>
    db.exec(`
      CREATE TABLE booths (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE booth_visits (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        booth_id INTEGER NOT NULL REFERENCES booths (id),
        visitor_name TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, booth_id)
      ) STRICT;
    `),
};
