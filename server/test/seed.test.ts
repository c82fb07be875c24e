import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openDatabase, type Db } from '../db';
import { migrations } from '../migrations';
import { prepareDatabase, seed, type Seeder } from '../seed';

const settingsRows = async (db: Db) =>
  (await db.all<{ key: string }>('SELECT key FROM settings ORDER BY key')).map(({ key }) => key);

function marker(key: string): Seeder {
  return async (db) => {
    await db.run("INSERT INTO settings (key, value) VALUES (?, 'x')", [key]);
  };
}

describe('prepareDatabase', () => {
  test('seeds a fresh database once and leaves an existing one alone', async () => {
    const db = openDatabase(':memory:');
    const calls: string[] = [];
    const list: Seeder[] = [
      async (d) => {
        calls.push('a');
        await marker('a')(d);
      },
      async () => {
        calls.push('b');
      },
    ];
    assert.deepEqual(await prepareDatabase(db, list), { seeded: true });
    assert.deepEqual(await prepareDatabase(db, list), { seeded: false });
    assert.deepEqual(calls, ['a', 'b']);
    assert.deepEqual(await settingsRows(db), ['a']);
  });

  test('a failing seeder leaves the database empty, to be seeded on the next start', async () => {
    const db = openDatabase(':memory:');
    const failing: Seeder[] = [
      marker('a'),
      async () => {
        throw new Error('bad seed data');
      },
    ];
    await assert.rejects(() => prepareDatabase(db, failing), /bad seed data/);
    assert.equal(await db.schemaVersion(), 0);
    assert.deepEqual(await prepareDatabase(db, [marker('a')]), { seeded: true });
    assert.deepEqual(await settingsRows(db), ['a']);
  });
});

describe('seed', () => {
  test('needs a migrated database and can run repeatedly on an empty one', async () => {
    const db = openDatabase(':memory:');
    await assert.rejects(() => seed(db), /migrated/);
    await prepareDatabase(db);
    await seed(db);
    await seed(db);
    assert.equal(await db.schemaVersion(), migrations.length);
    assert.deepEqual(await settingsRows(db), []);
  });
});
