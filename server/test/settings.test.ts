import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadSettings, SettingsError, type Environment } from '../settings';

describe('loadSettings', () => {
  test('defaults resolve against the working directory', () => {
    assert.deepEqual(loadSettings({}, '/repo'), {
      host: '127.0.0.1',
      port: 8080,
      dbPath: '/repo/var/talvo.db',
      webDir: '/repo/dist',
      devOutbox: false,
      tokenTtlSeconds: 3600,
      tokenSecret: undefined,
      faults: undefined,
      igToken: 'talvo-local-media-feed',
      loginLimits: { perNumber: 5, perAddress: 100 },
      trustProxy: undefined,
      benchFloor: false,
      logLevel: 'error',
    });
  });

  test('reads every variable, treating blank as unset', () => {
    const env: Environment = {
      TALVO_HOST: 'localhost',
      TALVO_PORT: '0',
      TALVO_DB: ':memory:',
      TALVO_WEB_DIR: 'build/web',
      TALVO_DEV_OUTBOX: '1',
      TALVO_TOKEN_TTL: ' 60 ',
      TALVO_TOKEN_SECRET: '',
      TALVO_LOGIN_LIMITS: '3,40',
      TALVO_TRUST_PROXY: '10.0.0.0/8',
      TALVO_BENCH_FLOOR: '1',
      TALVO_LOG_LEVEL: 'info',
    };
    assert.deepEqual(loadSettings(env, '/repo'), {
      host: 'localhost',
      port: 0,
      dbPath: ':memory:',
      webDir: '/repo/build/web',
      devOutbox: true,
      tokenTtlSeconds: 60,
      tokenSecret: undefined,
      faults: undefined,
      igToken: 'talvo-local-media-feed',
      loginLimits: { perNumber: 3, perAddress: 40 },
      trustProxy: '10.0.0.0/8',
      benchFloor: true,
      logLevel: 'info',
    });
    assert.equal(loadSettings({ TALVO_DB: '/data/t.db' }, '/repo').dbPath, '/data/t.db');
    const url = 'postgres://talvo:secret@db.internal:5432/talvo';
    assert.equal(loadSettings({ TALVO_DB: url }, '/repo').dbPath, url);
  });

  test('rejects malformed values with the variable name', () => {
    const cases: [Environment, RegExp][] = [
      [{ TALVO_PORT: 'http' }, /TALVO_PORT must be an integer from 0 to 65535/],
      [{ TALVO_PORT: '80.5' }, /TALVO_PORT/],
      [{ TALVO_PORT: '-1' }, /TALVO_PORT/],
      [{ TALVO_PORT: '65536' }, /TALVO_PORT/],
      [{ TALVO_TOKEN_TTL: '0' }, /TALVO_TOKEN_TTL must be an integer from 1/],
      [{ TALVO_TOKEN_TTL: '1e3' }, /TALVO_TOKEN_TTL/],
      [{ TALVO_DEV_OUTBOX: 'true' }, /TALVO_DEV_OUTBOX must be 1 or 0/],
      [{ TALVO_HOST: 'bad host' }, /TALVO_HOST/],
      [{ TALVO_TOKEN_SECRET: 'short' }, /TALVO_TOKEN_SECRET must be at least 32/],
      [{ TALVO_LOGIN_LIMITS: '5' }, /TALVO_LOGIN_LIMITS must be two counts/],
      [{ TALVO_LOGIN_LIMITS: '0,100' }, /TALVO_LOGIN_LIMITS/],
      [{ TALVO_LOG_LEVEL: 'loud' }, /TALVO_LOG_LEVEL must be one of fatal, error/],
    ];
    for (const [env, message] of cases) {
      assert.throws(
        () => loadSettings(env),
        (error) => error instanceof SettingsError && message.test(error.message),
        JSON.stringify(env),
      );
    }
  });

  test('never echoes a rejected secret', () => {
    assert.throws(
      () => loadSettings({ TALVO_TOKEN_SECRET: 'hunter2' }),
      (error) => error instanceof Error && !error.message.includes('hunter2'),
    );
  });
});
