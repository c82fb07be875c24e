/*
 * Checks that a signing secret is made once per database and name, survives closing and reopening,
 * and gives way to one set in the environment. The key tests never look inside a key: they sign an
 * empty token with it and see which secret verifies that token.
 */
import { jwtVerify, SignJWT } from 'jose';
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { migrate, openDatabase } from '../db';
import { secretSetting, tokenSecret } from '../secrets';
import { loadSettings } from '../settings';
import { tempDir } from './helpers';

async function migrated(file = ':memory:') {
  const db = openDatabase(file);
  await migrate(db);
  return db;
}

describe('secretSetting', () => {
  test('generates 32 random bytes once and keeps them in the database', async () => {
    const file = path.join(tempDir(), 'talvo.db');
    const db = await migrated(file);
    const secret = await secretSetting(db, 'token');
    // 32 bytes are 256 bits; at six bits a character, base64url without padding needs 43.
    assert.match(secret, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(await secretSetting(db, 'token'), secret);
    assert.notEqual(await secretSetting(db, 'other'), secret);
    await db.close();

    // Opening the same file anew shows that the secret comes from disk and not from memory.
    const reopened = await migrated(file);
    assert.equal(await secretSetting(reopened, 'token'), secret);
    await reopened.close();
  });

  test('differs between databases', async () => {
    assert.notEqual(
      await secretSetting(await migrated(), 'token'),
      await secretSetting(await migrated(), 'token'),
    );
  });
});

describe('tokenSecret', () => {
  const signedWith = (key: CryptoKey) =>
    new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).sign(key);
  // A failed check rejects, so it is turned into false to let the tests assert both outcomes.
  const verifies = async (token: string, secret: Uint8Array) =>
    jwtVerify(token, secret).then(
      () => true,
      () => false,
    );

  test('prefers TALVO_TOKEN_SECRET and otherwise uses the stored secret', async () => {
    const db = await migrated();
    const fromEnv = 'an environment secret of enough length';
    const configured = await tokenSecret(loadSettings({ TALVO_TOKEN_SECRET: fromEnv }), db);
    const stored = Buffer.from(await secretSetting(db, 'token'), 'base64url');
    assert.equal(
      await verifies(await signedWith(configured), new TextEncoder().encode(fromEnv)),
      true,
    );
    assert.equal(await verifies(await signedWith(configured), stored), false);

    const generated = await tokenSecret(loadSettings({}), db);
    assert.equal(stored.length, 32);
    assert.equal(await verifies(await signedWith(generated), stored), true);
    // Strict equality on two key objects holds only for the same object, so a second call must
    // return the key already made.
    assert.equal(await tokenSecret(loadSettings({}), db), generated);
  });
});
