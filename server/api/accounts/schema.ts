import { limitsTable } from './limits';
import type { Migration } from '../../db';

/**
 * Visitor accounts, their pending verification codes and their refresh tokens. Codes and tokens
 * are kept only as keyed hashes; times used for expiry are epoch milliseconds.
 */
export const accountsMigration: Migration = {
  name: 'accounts',
  up: (db) =>
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone_number TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT NOT NULL,
        gender TEXT NOT NULL CHECK (gender IN ('male', 'female', 'other')),
        year_of_birth INTEGER,
        description TEXT,
        confirmed_at TEXT,
        created_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE verification_codes (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
        code_hash TEXT NOT NULL,
        attempts_left INTEGER NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, purpose)
      ) STRICT;

      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX refresh_tokens_by_user ON refresh_tokens (user_id);
    `),
};

/**
 * Refresh tokens rotate: each exchange marks the old token replaced and issues one of the same
 * family. Counts of failed sign-ins and codes sent live in the database so that several servers on
 * one database keep one count.
 */
export const sessionGuardsMigration: Migration = {
  name: 'session guards',
  up: async (db) => {
    await db.exec(`
      ALTER TABLE refresh_tokens ADD COLUMN family TEXT NOT NULL DEFAULT '';
      ALTER TABLE refresh_tokens ADD COLUMN replaced_at INTEGER;
      UPDATE refresh_tokens SET family = token_hash;
      CREATE INDEX refresh_tokens_by_family ON refresh_tokens (family);
    `);
    await db.exec(limitsTable);
  },
};
