import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { migrate, openDatabase } from '../db';
import { secretSetting, tokenSecret } from '../secrets';
import { loadSettings } from '../settings';
import { tempDir } from './helpers';

function migrated(file = ':memory:') {
  const db = openDatabase(file);
  migrate(db);
  return db;
}

describe('secretSetting', () => {
  test('generates 32 random bytes once and keeps them in the database', () => {
    const file = path.join(tempDir(), 'talvo.db');
    const db = migrated(file);
    const secret = secretSetting(db, 'token');
    assert.match(secret, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(secretSetting(db, 'token'), secret);
    assert.notEqual(secretSetting(db, 'other'), secret);
    db.close();

    const reopened = migrated(file);
    assert.equal(secretSetting(reopened, 'token'), secret);
    reopened.close();
  });

  test('differs between databases', () => {
    assert.notEqual(secretSetting(migrated(), 'token'), secretSetting(migrated(), 'token'));
  });
});

describe('tokenSecret', () => {
  test('prefers TALVO_TOKEN_SECRET and otherwise uses the stored secret', () => {
    const db = migrated();
    const fromEnv = 'an environment secret of enough length';
    const configured = loadSettings({ TALVO_TOKEN_SECRET: fromEnv });
    assert.deepEqual(tokenSecret(configured, db), new TextEncoder().encode(fromEnv));

    const generated = tokenSecret(loadSettings({}), db);
    assert.equal(generated.length, 32);
    assert.deepEqual(Buffer.from(generated).toString('base64url'), secretSetting(db, 'token'));
    assert.deepEqual(tokenSecret(loadSettings({}), db), generated);
  });
});
