import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { isMigrated, migrate, openDatabase, userVersion, type Migration } from '../db';
import { migrations } from '../migrations';
import { tempDir } from './helpers';

function tables(db: ReturnType<typeof openDatabase>): string[] {
  return db
    .prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")
    .pluck()
    .all();
}

describe('openDatabase', () => {
  test('creates the folder and turns on WAL and foreign keys for files', () => {
    const file = path.join(tempDir(), 'var', 'nested', 'talvo.db');
    const db = openDatabase(file);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    db.close();
  });

  test('keeps foreign keys on in memory', () => {
    const db = openDatabase(':memory:');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    db.close();
  });
});

describe('migrate', () => {
  test('applies the list once and is a no-op afterwards', () => {
    const db = openDatabase(':memory:');
    assert.deepEqual(migrate(db), { from: 0, to: migrations.length });
    assert.equal(userVersion(db), migrations.length);
    assert.ok(tables(db).includes('settings'));
    assert.ok(isMigrated(db));

    db.prepare("INSERT INTO settings (key, value) VALUES ('kept', '1')").run();
    assert.deepEqual(migrate(db), { from: migrations.length, to: migrations.length });
    assert.equal(db.prepare('SELECT count(*) FROM settings').pluck().get(), 1);
    db.close();
    assert.equal(isMigrated(db), false);
  });

  test('rolls back a failing step and keeps the steps before it', () => {
    const db = openDatabase(':memory:');
    const list: Migration[] = [
      { name: 'first', up: (d) => d.exec('CREATE TABLE first (id INTEGER PRIMARY KEY)') },
      {
        name: 'second',
        up: (d) => {
          d.exec('CREATE TABLE second (id INTEGER PRIMARY KEY)');
          d.exec('INSERT INTO missing VALUES (1)');
        },
      },
    ];
    assert.throws(() => migrate(db, list), /Migration 2 \(second\) failed/);
    assert.equal(userVersion(db), 1);
    assert.deepEqual(tables(db), ['first']);
  });

  test('refuses a database from a newer server', () => {
    const db = openDatabase(':memory:');
    db.pragma(`user_version = ${migrations.length + 1}`);
    assert.throws(() => migrate(db), /newer than this server/);
  });
});
