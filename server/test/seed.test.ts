import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openDatabase, userVersion, type Db } from '../db';
import { migrations } from '../migrations';
import { prepareDatabase, seed, type Seeder } from '../seed';

const settingsRows = (db: Db) => db.prepare('SELECT key FROM settings ORDER BY key').pluck().all();

function marker(key: string): Seeder {
  return (db) => db.prepare("INSERT INTO settings (key, value) VALUES (?, 'x')").run(key);
}

describe('prepareDatabase', () => {
  test('seeds a fresh database once and leaves an existing one alone', () => {
    const db = openDatabase(':memory:');
    const calls: string[] = [];
    const list: Seeder[] = [
      (d) => {
        calls.push('a');
        marker('a')(d);
      },
      () => calls.push('b'),
    ];
    assert.deepEqual(prepareDatabase(db, list), { seeded: true });
    assert.deepEqual(prepareDatabase(db, list), { seeded: false });
    assert.deepEqual(calls, ['a', 'b']);
    assert.deepEqual(settingsRows(db), ['a']);
  });

  test('a failing seeder leaves the database empty, to be seeded on the next start', () => {
    const db = openDatabase(':memory:');
    const failing: Seeder[] = [
      marker('a'),
      () => {
        throw new Error('bad seed data');
      },
    ];
    assert.throws(() => prepareDatabase(db, failing), /bad seed data/);
    assert.equal(userVersion(db), 0);
    assert.deepEqual(prepareDatabase(db, [marker('a')]), { seeded: true });
    assert.deepEqual(settingsRows(db), ['a']);
  });
});

describe('seed', () => {
  test('needs a migrated database and can run repeatedly on an empty one', () => {
    const db = openDatabase(':memory:');
    assert.throws(() => seed(db), /migrated/);
    prepareDatabase(db);
    seed(db);
    seed(db);
    assert.equal(userVersion(db), migrations.length);
    assert.deepEqual(settingsRows(db), []);
  });
});
