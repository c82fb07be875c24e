import type { Migration } from '../../db';

/**
 * Tickets and the invitation codes they can be redeemed from. One ticket per visitor and show,
 * and one ticket per code, are unique constraints, so no race between requests can break them.
 */
export const attendanceMigration: Migration = {
  name: 'attendance',
  up: (db) =>
    db.exec(`
      CREATE TABLE booking_codes (
        code TEXT PRIMARY KEY,
        schedule_id INTEGER NOT NULL REFERENCES schedules (id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX booking_codes_by_schedule ON booking_codes (schedule_id);

      CREATE TABLE tickets (
        id INTEGER PRIMARY KEY,
        uuid TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        schedule_id INTEGER NOT NULL REFERENCES schedules (id),
        type TEXT NOT NULL,
        booking_code TEXT UNIQUE REFERENCES booking_codes (code),
        holder_name TEXT NOT NULL,
        holder_email TEXT NOT NULL,
        is_checkin INTEGER NOT NULL DEFAULT 0 CHECK (is_checkin IN (0, 1)),
        created_at TEXT NOT NULL,
        UNIQUE (user_id, schedule_id)
      ) STRICT;
      CREATE INDEX tickets_by_schedule ON tickets (schedule_id);
    `),
};
