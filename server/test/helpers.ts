import type { FastifyInstance, InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { hashPasswordSync } from '../api/accounts/passwords';
import { signIdToken } from '../api/accounts/tokens';
import { createUser, markConfirmed } from '../api/accounts/users';
import { buildServer } from '../app';
import { isPostgresUrl, openDatabase, type Database, type Db, type SqlValue } from '../db';
import { prepareDatabase } from '../seed';
import { demoPassword } from '../seed/accounts';
import { loadSettings, type Environment, type Settings } from '../settings';

/** A directory removed when the calling test file finishes. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Writes `files` (relative path to content) under a new temp directory. */
export function fixtureDir(files: Readonly<Record<string, string>>): string {
  const dir = tempDir();
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/**
 * The servers of the tests run on SQLite in memory, or on PostgreSQL when TALVO_TEST_DB names a
 * database there: each then gets a schema of its own, dropped when the test file finishes.
 */
export async function testDatabase(): Promise<string> {
  const url = process.env.TALVO_TEST_DB;
  if (url === undefined || !isPostgresUrl(url)) return ':memory:';
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = openDatabase(url);
  await admin.run(`CREATE SCHEMA ${schema}`);
  after(async () => {
    await admin.run(`DROP SCHEMA ${schema} CASCADE`);
    await admin.close();
  });
  const withSchema = new URL(url);
  withSchema.searchParams.set('options', `-c search_path=${schema}`);
  return withSchema.toString();
}

/**
 * A server clock two days back: the seeded week starts yesterday on the event's calendar, so every
 * seeded show is still ahead and open to booking.
 */
export const beforeTheWeek = (): Date => new Date(Date.now() - 2 * 24 * 3600 * 1000);

/** A ready server on a freshly seeded database, closed when the test file finishes. */
export async function testServer(
  env: Environment = {},
  clock?: () => Date,
): Promise<{ app: FastifyInstance; db: Database }> {
  // Quiet unless a test asks for the log: a test server has no web build, and says so.
  const settings = loadSettings({
    TALVO_DB: await testDatabase(),
    TALVO_LOG_LEVEL: 'silent',
    ...env,
  });
  const db = openDatabase(settings.dbPath);
  await prepareDatabase(db);
  const app = buildServer({ settings, db, clock });
  after(async () => {
    await app.close();
    await db.close();
  });
  await app.ready();
  return { app, db };
}

/** An answer of the app API as the tests read it. */
export interface ApiAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/** One app API request, signed with `token` when one is given, the payload sent as JSON. */
export async function callApi(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  token: string | undefined,
  payload?: unknown,
): Promise<ApiAnswer> {
  const response = await app.inject({
    method,
    url: `/api/${url}`,
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return { status: response.statusCode, body: response.json() };
}

/** The first column of the first row, as tests read a single figure. */
export async function scalar<T = unknown>(
  db: Db,
  sql: string,
  ...values: SqlValue[]
): Promise<T | undefined> {
  const row = await db.get<Record<string, T>>(sql, values);
  return row === undefined ? undefined : Object.values(row)[0];
}

/** The first column of every row. */
export async function column<T = unknown>(db: Db, sql: string, ...values: SqlValue[]) {
  const rows = await db.all<Record<string, T>>(sql, values);
  return rows.map((row) => Object.values(row)[0]);
}

let visitorsMade = 0;
const demoHash = hashPasswordSync(demoPassword);

/**
 * A confirmed account of its own (a fresh number each time, the demo password), with an id token
 * signed under `settings`.
 */
export async function confirmedVisitor(
  db: Db,
  settings: Settings = loadSettings({ TALVO_DB: ':memory:' }),
): Promise<{ id: number; phone_number: string; token: string }> {
  visitorsMade += 1;
  const phone_number = `+6289${String(visitorsMade).padStart(8, '0')}`;
  const id = await createUser(
    db,
    {
      phone_number,
      name: `Visitor ${visitorsMade}`,
      email: `visitor${visitorsMade}@example.com`,
      gender: 'other',
      year_of_birth: null,
      description: null,
    },
    demoHash,
  );
  assert.ok(id !== undefined);
  await markConfirmed(db, id);
  return { id, phone_number, token: await signIdToken({ settings, db }, { id, phone_number }) };
}

/** Waits until `check` holds, asking every few milliseconds; fails after `ms`. */
export async function eventually(check: () => Promise<boolean> | boolean, what: string, ms = 3000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`${what}: not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
