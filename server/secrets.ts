import { createSecretKey, randomBytes, webcrypto, type KeyObject } from 'node:crypto';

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

/** The id tokens' secret: TALVO_TOKEN_SECRET when set, else this database's own. */
async function tokenSecretBytes(settings: Settings, db: Db): Promise<Uint8Array> {
  if (settings.tokenSecret !== undefined) return new TextEncoder().encode(settings.tokenSecret);
  return Buffer.from(await secretSetting(db, 'token'), 'base64url');
}

/** The key that signs id tokens. */
export async function tokenSecret(settings: Settings, db: Db): Promise<webcrypto.CryptoKey> {
  return hmacKey(await tokenSecretBytes(settings, db));
}

/** By the secret as configured or stored: every signed-in request looks its key up. */
const checkingKeys = new Map<string, KeyObject>();

/** The same secret as a key of the platform's HMAC, which checks every signed-in request. */
export async function tokenCheckingKey(settings: Settings, db: Db): Promise<KeyObject> {
  const id =
    settings.tokenSecret === undefined
      ? `stored:${await secretSetting(db, 'token')}`
      : `set:${settings.tokenSecret}`;
  let key = checkingKeys.get(id);
  if (key === undefined) {
    key = createSecretKey(await tokenSecretBytes(settings, db));
    checkingKeys.set(id, key);
  }
  return key;
}
