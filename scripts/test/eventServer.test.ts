/*
 * Checks how `startEnvironment` chooses between keeping verification codes in an outbox and
 * printing them, going by the host the server listens on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startEnvironment } from '../eventServer';

test('a local start keeps an outbox only where the network cannot reach it', () => {
  // The two settings are opposites by default; only an explicit `TALVO_DEV_OUTBOX: '0'` on a
  // loopback host turns both off.
  const outbox = { TALVO_DEV_OUTBOX: '1', TALVO_DEV_PRINT_CODES: '0' };
  const printed = { TALVO_DEV_OUTBOX: '0', TALVO_DEV_PRINT_CODES: '1' };
  const cases: [Record<string, string>, Record<string, string>][] = [
    [{}, outbox],
    [{ TALVO_HOST: '127.0.0.1' }, outbox],
    [{ TALVO_HOST: ' localhost ' }, outbox],
    [{ TALVO_HOST: '::1' }, outbox],
    [
      { TALVO_HOST: '127.0.0.1', TALVO_DEV_OUTBOX: '0' },
      { ...outbox, TALVO_DEV_OUTBOX: '0' },
    ],
    [{ TALVO_HOST: '0.0.0.0' }, printed],
    [{ TALVO_HOST: '::' }, printed],
    [{ TALVO_HOST: '192.168.1.20' }, printed],
    [{ TALVO_HOST: 'laptop.local' }, printed],
    // Asking for the outbox does not bring it back on an open address.
    [{ TALVO_HOST: '0.0.0.0', TALVO_DEV_OUTBOX: '1' }, printed],
  ];
  for (const [env, expected] of cases) {
    // `deepEqual` is strict here, so a further key in the result would fail too.
    assert.deepEqual(startEnvironment(env), expected, JSON.stringify(env));
  }
});
