import type { Migration } from '../../db';

/**
 * Each entrance of a venue is a door the organiser names. A ticket admits once: the moment, the
 * door's name as it was then and the steward who let the holder in stay on the ticket.
 */
export const doorMigration: Migration = {
  name: 'doors and admissions',
  up: (db) =>
    db.exec(`
      CREATE TABLE doors (
        id INTEGER PRIMARY KEY,
        venue_id INTEGER NOT NULL REFERENCES venues (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        UNIQUE (venue_id, name)
      ) STRICT;
      ALTER TABLE tickets ADD COLUMN admitted_at TEXT;
      ALTER TABLE tickets ADD COLUMN admitted_door TEXT;
      ALTER TABLE tickets ADD COLUMN admitted_by INTEGER REFERENCES users (id) ON DELETE SET NULL;
    `),
};
