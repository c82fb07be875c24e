import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../app';
import { openDatabase, type Db } from '../db';
import { prepareDatabase } from '../seed';
import { loadSettings, type Environment } from '../settings';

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

/** A ready server on a seeded in-memory database, closed when the test file finishes. */
export async function testServer(env: Environment = {}): Promise<{ app: FastifyInstance; db: Db }> {
  const settings = loadSettings({ TALVO_DB: ':memory:', ...env });
  const db = openDatabase(settings.dbPath);
  prepareDatabase(db);
  const app = buildServer({ settings, db });
  after(async () => {
    await app.close();
    if (db.open) db.close();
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
