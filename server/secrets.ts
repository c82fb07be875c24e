import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { Settings } from './settings';

/**
 * A random secret kept in this database's settings, created on first use. Insert-or-ignore then
 * read back, so concurrent first uses still agree on one value.
 */
export function secretSetting(db: Db, name: string): string {
  const key = `secret:${name}`;
  const read = db.prepare<[string], string>('SELECT value FROM settings WHERE key = ?').pluck();
  const existing = read.get(key);
  if (existing !== undefined) return existing;
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING').run(
    key,
    randomBytes(32).toString('base64url'),
  );
  const stored = read.get(key);
  if (stored === undefined) throw new Error(`Secret ${name} could not be stored`);
  return stored;
}

/** The key that signs id tokens: TALVO_TOKEN_SECRET when set, else this database's own. */
export function tokenSecret(settings: Settings, db: Db): Uint8Array {
  if (settings.tokenSecret !== undefined) return new TextEncoder().encode(settings.tokenSecret);
  return Buffer.from(secretSetting(db, 'token'), 'base64url');
}
