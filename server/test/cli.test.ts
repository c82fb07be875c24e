/*
 * Runs main.ts and reset.ts as separate Node processes and judges them from outside, by exit code,
 * output, HTTP answer and the database file they leave. Each child gets an environment stripped of
 * the parent's TALVO_* variables plus the few the test sets. The tests open a database file only
 * while no child is using it.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, test } from 'node:test';

import { openDatabase } from '../db';
import { migrations } from '../migrations';
import { prepareDatabase } from '../seed';
import { tempDir } from './helpers';

const serverDir = path.join(__dirname, '..');
/**
 * Group 1 is the base address for requests and group 2 the port alone.
 */
const startupLine = /^Talvo event server listening at (http:\/\/127\.0\.0\.1:(\d+)\/)$/;

/** The parent's TALVO_* variables must not leak into the child. */
function childEnv(overrides: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('TALVO_')) delete env[name];
  return Object.assign(env, overrides);
}

/**
 * Blocks until the script ends, so it suits only runs that stop by themselves; the serving test
 * uses spawn instead.
 */
function runScript(script: string, env: Record<string, string>) {
  return spawnSync(process.execPath, ['--import', 'tsx', path.join(serverDir, script)], {
    env: childEnv(env),
    encoding: 'utf8',
  });
}

describe('server process', () => {
  test('prints one startup line, serves, and exits cleanly on SIGTERM', async () => {
    const dir = tempDir();
    // The test does not create the var directory, so the server has to.
    const dbFile = path.join(dir, 'var', 'talvo.db');
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'main.ts')], {
      env: childEnv({ TALVO_PORT: '0', TALVO_DB: dbFile, TALVO_WEB_DIR: path.join(dir, 'dist') }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Set up before the signal is sent, so the exit event cannot slip by unheard.
    const exited = once(child, 'exit');
    let stdout = '';
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const lines = createInterface({ input: child.stdout });
    // Keeps collecting after the first line, so the later comparison proves that nothing else was
    // printed.
    lines.on('line', (line) => (stdout += `${line}\n`));
    const [first] = (await once(lines, 'line')) as [string];

    const match = startupLine.exec(first);
    assert.ok(match, `unexpected startup line: ${first}`);
    // Port 0 lets the system pick a free port; the line must name the port really bound, not the
    // setting.
    assert.notEqual(Number(match[2]), 0);
    const health = await fetch(new URL('healthz', match[1]));
    assert.equal(health.status, 200);
    assert.deepEqual(await health.json(), { status: 'ok' });

    child.kill('SIGTERM');
    // A process killed by the signal itself reports a null code, so 0 means the server handled
    // SIGTERM and ended on its own.
    const [code] = await exited;
    assert.equal(code, 0, stderr);
    assert.equal(stdout, `${first}\n`);
    assert.equal(stderr, '');

    const db = openDatabase(dbFile);
    assert.equal(await db.schemaVersion(), migrations.length);
    await db.close();
  });

  test('exits 1 with the message on a bad setting', () => {
    const result = runScript('main.ts', { TALVO_PORT: 'eighty' });
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.match(result.stderr, /TALVO_PORT must be an integer/);
  });
});

describe('db:reset', () => {
  test('recreates the database file from scratch', async () => {
    const dbFile = path.join(tempDir(), 'talvo.db');
    const db = openDatabase(dbFile);
    await prepareDatabase(db);
    // A marker row: it would still be counted below if the reset kept the old data.
    await db.run("INSERT INTO settings (key, value) VALUES ('stale', '1')");
    await db.close();

    const result = runScript('reset.ts', { TALVO_DB: dbFile });
    assert.equal(result.status, 0, result.stderr);

    const fresh = openDatabase(dbFile);
    assert.equal(await fresh.schemaVersion(), migrations.length);
    assert.deepEqual(await fresh.get('SELECT count(*) AS n FROM settings'), { n: 0 });
    await fresh.close();
  });

  test('refuses an in-memory database', () => {
    const result = runScript('reset.ts', { TALVO_DB: ':memory:' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /:memory:/);
  });
});
