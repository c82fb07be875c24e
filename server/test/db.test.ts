/*
 * Runs the database layer against real SQLite databases, in memory or in temporary files, and
 * checks how SQL is rewritten for PostgreSQL by comparing text alone. Each test that needs a
 * database opens its own, so no rows pass from one to the next. Migration comes before any use of
 * the settings table, because that table exists only once the list has been applied.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  isMigrated,
  migrate,
  openDatabase,
  postgresDdl,
  toPostgres,
  type Db,
  type Migration,
} from '../db';
import { migrations } from '../migrations';
import { tempDir } from './helpers';

/**
 * Sorted by name, so a comparison does not depend on the order of creation; the type filter keeps
 * out indexes, which SQLite lists in the same catalogue.
 */
async function tables(db: Db): Promise<string[]> {
  const rows = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name",
  );
  return rows.map(({ name }) => name);
}

describe('openDatabase', () => {
  test('creates the folder and turns on WAL and foreign keys for files', async () => {
    const file = path.join(tempDir(), 'var', 'nested', 'talvo.db');
    const db = openDatabase(file);
    assert.deepEqual(await db.get('PRAGMA journal_mode'), { journal_mode: 'wal' });
    assert.deepEqual(await db.get('PRAGMA foreign_keys'), { foreign_keys: 1 });
    await db.close();
  });

  test('keeps foreign keys on in memory', async () => {
    // Enforcement of foreign keys belongs to the connection and is not stored in the database. WAL
    // is not checked here, since SQLite has no such mode in memory.
    const db = openDatabase(':memory:');
    assert.deepEqual(await db.get('PRAGMA foreign_keys'), { foreign_keys: 1 });
    await db.close();
  });
});

describe('migrate', () => {
  test('applies the list once and is a no-op afterwards', async () => {
    const db = openDatabase(':memory:');
    // The schema version equals the number of steps applied: 0 for an empty database, the length
    // of the list when it is complete.
    assert.deepEqual(await migrate(db), { from: 0, to: migrations.length });
    assert.equal(await db.schemaVersion(), migrations.length);
    assert.ok((await tables(db)).includes('settings'));
    assert.ok(await isMigrated(db));

    // This row would be lost if the second run rebuilt the table, so a count of 1 shows that no
    // step ran again.
    await db.run("INSERT INTO settings (key, value) VALUES ('kept', '1')");
    assert.deepEqual(await migrate(db), { from: migrations.length, to: migrations.length });
    assert.deepEqual(await db.get('SELECT count(*) AS n FROM settings'), { n: 1 });
    await db.close();
    // A closed database gives false here, not a rejection.
    assert.equal(await isMigrated(db), false);
  });

  test('rolls back a failing step and keeps the steps before it', async () => {
    const db = openDatabase(':memory:');
    const list: Migration[] = [
      { name: 'first', up: (d) => d.exec('CREATE TABLE first (id INTEGER PRIMARY KEY)') },
      {
        name: 'second',
        // Fails after its table has been created, so the rollback has a schema change to undo.
        // Steps are counted from 1 in the message, and the version stays at 1, the last step that
        // succeeded.
        up: async (d) => {
          await d.exec('CREATE TABLE second (id INTEGER PRIMARY KEY)');
          await d.exec('INSERT INTO missing VALUES (1)');
        },
      },
    ];
    await assert.rejects(() => migrate(db, list), /Migration 2 \(second\) failed/);
    assert.equal(await db.schemaVersion(), 1);
    assert.deepEqual(await tables(db), ['first']);
  });

  test('refuses a database from a newer server', async () => {
    const db = openDatabase(':memory:');
    await db.setSchemaVersion(migrations.length + 1);
    await assert.rejects(() => migrate(db), /newer than this server/);
  });
});

describe('transactions', () => {
  test('transactions asked at once commit together; each failure undoes only its own', async () => {
    // A file is needed because an in-memory database is private to its connection, and the reader
    // must be a second connection that sees only committed rows.
    const file = path.join(tempDir(), 'shared.db');
    const db = openDatabase(file);
    await migrate(db);
    const reader = openDatabase(file);
    const committed = async (key: string) =>
      (await reader.get('SELECT 1 AS found FROM settings WHERE key = ?', [key])) !== undefined;
    // Throws after the insert, so that a failing call has a row to undo. Otherwise it resolves
    // with the number of keys visible inside its transaction.
    const put = (key: string, fail = false) =>
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO settings (key, value) VALUES (?, ?)', [key, '1']);
        if (fail) throw new Error(`refused ${key}`);
        // Later works of the same commit see the earlier ones.
        return (await tx.all<{ key: string }>('SELECT key FROM settings ORDER BY key')).length;
      });
    const heard: string[] = [];
    // All four are requested before any is awaited. The first sees 1 key; b is undone; c sees a
    // and c, so 2; the second a breaks the unique key. A failed check inside the callback would
    // show up as a rejected outcome.
    const outcomes = await Promise.allSettled(
      [put('a'), put('b', true), put('c'), put('a')].map((answer, index) =>
        answer.then(async (seen) => {
          // No caller hears of its work before another connection can read it.
          assert.ok(await committed(index === 0 ? 'a' : 'c'));
          heard.push(String(index));
          return seen;
        }),
      ),
    );
    assert.deepEqual(
      outcomes.map((outcome) =>
        outcome.status === 'fulfilled' ? outcome.value : String(outcome.reason),
      ),
      [1, 'Error: refused b', 2, 'SqliteError: UNIQUE constraint failed: settings.key'],
    );
    // Rejected works skip the callback, so only indexes 0 and 2 are heard, in the order asked.
    assert.deepEqual(heard, ['0', '2']);
    assert.deepEqual(await reader.all('SELECT key FROM settings ORDER BY key'), [
      { key: 'a' },
      { key: 'c' },
    ]);
    await reader.close();
    await db.close();
  });

  test('a failed transaction leaves nothing, and other queries wait for an open one', async () => {
    const db = openDatabase(':memory:');
    await migrate(db);
    const count = async () =>
      (await db.get<{ n: number }>('SELECT count(*) AS n FROM settings'))?.n;
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO settings (key, value) VALUES ('a', '1')");
        throw new Error('refused');
      }),
      /refused/,
    );
    assert.equal(await count(), 0);

    // Not awaited: the 20 ms pause holds the transaction open between its inserts while the count
    // is asked for at about 5 ms. An answer of 1 would mean a half-finished state was read.
    const open = db.transaction(async (tx) => {
      await tx.run("INSERT INTO settings (key, value) VALUES ('b', '1')");
      await new Promise((resolve) => setTimeout(resolve, 20));
      await tx.run("INSERT INTO settings (key, value) VALUES ('c', '1')");
    });
    // Asked while the transaction is open: answered after it, never half way.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const inside = await count();
    await open;
    assert.equal(inside, 2);

    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO settings (key, value) VALUES ('d', '1')");
        // The inner failure undoes only e, and catching it lets the outer work go on with b, c and
        // d, hence 3. The outer failure then removes d as well, leaving 2.
        await tx
          .transaction(async (inner) => {
            await inner.run("INSERT INTO settings (key, value) VALUES ('e', '1')");
            throw new Error('inner');
          })
          .catch(() => undefined);
        assert.equal((await tx.get<{ n: number }>('SELECT count(*) AS n FROM settings'))?.n, 3);
        throw new Error('outer');
      }),
      /outer/,
    );
    assert.equal(await count(), 2);
    await db.close();
  });
});

describe('the PostgreSQL forms of the statements', () => {
  test('marks become numbered ones, quoted text stays as written', () => {
    const cases: [string, Parameters<typeof toPostgres>[1], string, unknown[]][] = [
      ['SELECT ? + ?', [1, 2], 'SELECT $1 + $2', [1, 2]],
      ["SELECT '?', ? WHERE x = '@a'", ['v'], "SELECT '?', $1 WHERE x = '@a'", ['v']],
      ['a = @a OR b = @b OR a2 = @a', { a: 1, b: null }, 'a = $1 OR b = $2 OR a2 = $1', [1, null]],
      ["ESCAPE '\\' AND ?", [3], "ESCAPE '\\' AND $1", [3]],
    ];
    for (const [sql, params, text, values] of cases) {
      assert.deepEqual(toPostgres(sql, params), [text, values], sql);
    }
    // A name without a value throws, while an explicit null, as for b above, is passed on.
    assert.throws(() => toPostgres('x = @missing', {}), /No value for @missing/);
  });

  test('the migrations get wide integers, doubles and generated ids', () => {
    // PostgreSQL's INTEGER has 32 bits and its REAL 4 bytes, both narrower than SQLite's, so the
    // types are widened. STRICT is dropped, and BY DEFAULT still allows an insert to give its own
    // id.
    assert.equal(
      postgresDdl('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER NOT NULL, r REAL) STRICT'),
      'CREATE TABLE t (id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, n BIGINT NOT NULL, r DOUBLE PRECISION)',
    );
  });
});
