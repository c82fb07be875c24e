/*
 * Fault injection is checked at three levels: reading its settings, the pure choice made by
 * faultFor, and the answers of a running server. The choice is repeatable for the same settings,
 * method, path and request number, and the rest leans on that. The tests can work out beforehand
 * which path will meet a given fault, then ask a server with the same seed for it.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { faultFor, isFaultyPath, type FaultKind } from '../faults';
import { loadSettings, SettingsError } from '../settings';
import { testServer } from './helpers';

/**
 * The seed must equal TALVO_FAULT_SEED in the server test below, or the paths found here would
 * meet other faults there.
 */
const settings = { share: 0.3, seed: 7, stallMs: 0 };

/** The first path under `prefix` whose first request meets `kind` with every answer spoiled. */
function pathMeeting(kind: FaultKind, prefix: string): string {
  for (let i = 0; i < 500; i += 1) {
    const path = `${prefix}${i}`;
    // With a share of 1 no request is spared, so only the kind varies from path to path. The 0
    // stands for the first request, so a path found here should be asked once per server.
    if (faultFor({ ...settings, share: 1 }, 'GET', path, 0) === kind) return path;
  }
  throw new Error(`no path meets ${kind}`);
}

describe('fault injection', () => {
  test('is off unless set, and refuses a share outside 0 to 1', () => {
    assert.equal(loadSettings({}).faults, undefined);
    assert.deepEqual(loadSettings({ TALVO_FAULTS: '0.25', TALVO_FAULT_SEED: '9' }).faults, {
      share: 0.25,
      seed: 9,
      stallMs: 3000,
    });
    // Besides numbers out of range and words, a share without its leading zero is refused.
    for (const bad of ['1.5', '-0.1', 'half', '.3']) {
      assert.throws(() => loadSettings({ TALVO_FAULTS: bad }), SettingsError);
    }
  });

  test('spoils about its share, the same requests each run, and every kind', () => {
    const fates = Array.from({ length: 2000 }, (_, nth) =>
      faultFor(settings, 'GET', '/api/schedule', nth),
    );
    const spoiled = fates.filter((fate) => fate !== undefined);
    // A share of 0.3 over 2000 requests gives 600 on average; the margin of 100 either way allows
    // for the spread of the seeded choice.
    assert.ok(spoiled.length > 500 && spoiled.length < 700, `${spoiled.length} of 2000`);
    assert.deepEqual(new Set(spoiled), new Set(['error', 'stall', 'cut', 'malformed']));
    assert.deepEqual(
      fates,
      Array.from({ length: 2000 }, (_, nth) => faultFor(settings, 'GET', '/api/schedule', nth)),
    );
    assert.equal(faultFor({ ...settings, share: 0 }, 'GET', '/api/schedule', 0), undefined);
  });

  test('leaves the web build, the health check and the test outbox alone', () => {
    assert.deepEqual(
      [
        '/api/ticket',
        '/site/wp-json/wp/v2/posts',
        '/ig/me/media',
        '/api/dev/outbox/1',
        '/',
        '/healthz',
      ].map(isFaultyPath),
      [true, true, true, false, false, false],
    );
  });

  test('answers 500, malformed JSON or nothing at all', async () => {
    const { app } = await testServer({ TALVO_FAULTS: '1', TALVO_FAULT_SEED: '7' });
    const failed = await app.inject(pathMeeting('error', '/api/x'));
    assert.equal(failed.statusCode, 500);

    // The status is 200, so a client notices this fault only when it parses the body.
    const malformed = await app.inject(pathMeeting('malformed', '/api/x'));
    assert.equal(malformed.statusCode, 200);
    assert.throws(() => malformed.json(), SyntaxError);

    // A cut connection leaves no answer to inspect, so this case goes through a real socket, where
    // fetch rejects. Port 0 lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    after(() => app.close());
    await assert.rejects(fetch(`${address}${pathMeeting('cut', '/api/x')}`));
  });
});
