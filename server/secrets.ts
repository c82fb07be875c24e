import { randomBytes, webcrypto } from 'node:crypto';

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

/**
 * Imported keys by their secret: importing one costs as much as checking the token itself, and
 * every signed-in request checks one.
 */
const importedKeys = new Map<string, Promise<webcrypto.CryptoKey>>();

function hmacKey(secret: Uint8Array): Promise<webcrypto.CryptoKey> {
  const id = Buffer.from(secret).toString('base64url');
  let key = importedKeys.get(id);
  if (key === undefined) {
    key = webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    importedKeys.set(id, key);
  }
  return key;
}

/** The key that signs id tokens: TALVO_TOKEN_SECRET when set, else this database's own. */
export async function tokenSecret(settings: Settings, db: Db): Promise<webcrypto.CryptoKey> {
  if (settings.tokenSecret !== undefined) {
    return hmacKey(new TextEncoder().encode(settings.tokenSecret));
  }
  return hmacKey(Buffer.from(await secretSetting(db, 'token'), 'base64url'));
}
