import type { Db, Migration } from '../db';

/**
 * Staff accounts are app accounts with a role. The console's sessions are its own (a cookie, not
 * the app's tokens), kept as keyed hashes. An event lists its days and venues; a show with tickets
 * is cancelled rather than deleted. A booking code may admit a set number of holders, so a code no
 * longer names one ticket.
 */
export const consoleMigration: Migration = {
  name: 'organiser console',
  up: async (db) => {
    await db.exec(`
      CREATE TABLE staff (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('organiser', 'door')),
        must_change_password INTEGER NOT NULL CHECK (must_change_password IN (0, 1)),
        created_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE console_sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        csrf_token TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX console_sessions_by_user ON console_sessions (user_id);

      CREATE TABLE audit_log (
        id INTEGER PRIMARY KEY,
        at TEXT NOT NULL,
        user_id INTEGER,
        actor TEXT NOT NULL,
        action TEXT NOT NULL,
        subject TEXT NOT NULL,
        detail TEXT NOT NULL
      ) STRICT;
      CREATE INDEX audit_log_by_time ON audit_log (at DESC, id DESC);

      CREATE TABLE event_days (
        event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        date TEXT NOT NULL,
        PRIMARY KEY (event_id, date)
      ) STRICT;

      CREATE TABLE venues (
        id INTEGER PRIMARY KEY,
        event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        UNIQUE (event_id, name)
      ) STRICT;

      ALTER TABLE schedules ADD COLUMN is_cancelled INTEGER NOT NULL DEFAULT 0
        CHECK (is_cancelled IN (0, 1));
      ALTER TABLE booking_codes ADD COLUMN max_uses INTEGER NOT NULL DEFAULT 1
        CHECK (max_uses >= 1);
      ALTER TABLE booking_codes ADD COLUMN uses INTEGER NOT NULL DEFAULT 0 CHECK (uses >= 0);
      UPDATE booking_codes SET uses =
        (SELECT COUNT(*) FROM tickets t WHERE t.booking_code = booking_codes.code);
    `);
    await dropOneTicketPerCode(db);
    await fillDaysAndVenues(db);
  },
};

/** Tickets keep the code they were redeemed from, but many tickets may now share one. */
async function dropOneTicketPerCode(db: Db): Promise<void> {
  if (db.dialect === 'postgres') {
    await db.exec('ALTER TABLE tickets DROP CONSTRAINT tickets_booking_code_key');
    await db.exec('CREATE INDEX tickets_by_code ON tickets (booking_code)');
    return;
  }
  // SQLite drops a column's constraint only by copying the table.
  await db.exec(`
    CREATE TABLE tickets_next (
      id INTEGER PRIMARY KEY,
      uuid TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      schedule_id INTEGER NOT NULL REFERENCES schedules (id),
      type TEXT NOT NULL,
      booking_code TEXT REFERENCES booking_codes (code),
      holder_name TEXT NOT NULL,
      holder_email TEXT NOT NULL,
      is_checkin INTEGER NOT NULL DEFAULT 0 CHECK (is_checkin IN (0, 1)),
      created_at TEXT NOT NULL,
      UNIQUE (user_id, schedule_id)
    ) STRICT;
    INSERT INTO tickets_next SELECT id, uuid, user_id, schedule_id, type, booking_code,
      holder_name, holder_email, is_checkin, created_at FROM tickets;
    DROP TABLE tickets;
    ALTER TABLE tickets_next RENAME TO tickets;
    CREATE INDEX tickets_by_schedule ON tickets (schedule_id);
    CREATE INDEX tickets_by_code ON tickets (booking_code);
  `);
}

/** An event's days and venues as its shows already name them; run again after seeding. */
export async function fillDaysAndVenues(db: Db): Promise<void> {
  await db.run(`INSERT INTO event_days (event_id, date)
    SELECT DISTINCT event_id, date FROM schedules WHERE true ON CONFLICT DO NOTHING`);
  await db.run(`INSERT INTO venues (event_id, name)
    SELECT DISTINCT event_id, location FROM schedules WHERE true ON CONFLICT DO NOTHING`);
}
