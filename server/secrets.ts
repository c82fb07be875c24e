import { randomBytes } from 'node:crypto';

import type { Db } from './db';
import type { Settings } from './settings';

/**
 * A random secret kept in this database's settings, created on first use. Insert-or-ignore then
 * read back, so concurrent first uses still agree on one value.
 */
export async function secretSetting(db: Db, name: string): Promise<string> {
  const key = `secret:${name}`;
  const read = async () =>
    (await db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]))?.value;
  const existing = await read();
  if (existing !== undefined) return existing;
  await db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', [
    key,
    randomBytes(32).toString('base64url'),
  ]);
  const stored = await read();
  if (stored === undefined) throw new Error(`Secret ${name} could not be stored`);
  return stored;
}

/** The key that signs id tokens: TALVO_TOKEN_SECRET when set, else this database's own. */
export async function tokenSecret(settings: Settings, db: Db): Promise<Uint8Array> {
  if (settings.tokenSecret !== undefined) return new TextEncoder().encode(settings.tokenSecret);
  return Buffer.from(await secretSetting(db, 'token'), 'base64url');
}
