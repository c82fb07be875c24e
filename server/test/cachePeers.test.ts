/*
 * Checks the notices that tell a cache which tags have changed, first as plain text and then
 * through a live database. The text tests split tags into notices and read them back. The database
 * test joins one cache to a listening connection and follows its entries through a rolled-back
 * announcement, a committed one, a lost connection and a close. It is skipped unless TALVO_TEST_DB
 * holds a PostgreSQL address.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { AnswerCache } from '../cache';
import { announce, hearPeers, maxNoticeBytes, noticesOf, readNotice } from '../cachePeers';
import { isPostgresUrl, openDatabase } from '../db';
import { eventually, testDatabase } from './helpers';

describe('notices', () => {
  test('tags are spread over notices that each fit, every tag once and in order', () => {
    const tags = Array.from({ length: 3000 }, (_, index) => `favourite:${index}:${index * 7}`);
    const notices = noticesOf(tags);
    assert.ok(notices.length > 1);
    for (const text of notices) assert.ok(Buffer.byteLength(text) <= maxNoticeBytes);
    // Reading the notices back in turn gives the original list, so a lost, repeated or reordered
    // tag fails here. An unreadable notice counts as no tags and shows up as a gap.
    assert.deepEqual(
      notices.flatMap((text) => readNotice(text) ?? []),
      tags,
    );
    assert.deepEqual(noticesOf([]), []);
  });

  test('a payload of another form reads as unknown', () => {
    // Several of these are valid JSON, so parsing alone is not enough: '[1]' is even an array, but
    // its item is not a string.
    for (const payload of ['', 'seats:1', '{}', 'null', '"seats:1"', '[1]']) {
      assert.equal(readNotice(payload), undefined, payload);
    }
  });
});

const url = process.env.TALVO_TEST_DB;
const skip = url === undefined || !isPostgresUrl(url) ? 'needs TALVO_TEST_DB' : false;

test('a cache hears the notices of writes on the same PostgreSQL schema', { skip }, async () => {
  const db = openDatabase(await testDatabase());
  after(() => db.close());
  assert.ok(db.separateConnection);
  const cache = new AnswerCache(undefined, undefined, true);
  // Slow enough to see the cache between a lost connection and the next.
  const peers = hearPeers(db.separateConnection, cache, { firstMs: 400, maxMs: 400 });
  after(() => peers.close());
  await peers.started;

  // Tells whether the cache took the entry, which it refuses while no peer connection is
  // listening.
  const keep = (key: string) => {
    cache.put(key, { body: key, etag: '"x"', headers: {}, tags: [key] }, cache.currentEpoch);
    return cache.get(key) !== undefined;
  };
  const kept = (key: string) => cache.get(key) !== undefined;

  assert.ok(keep('seats:1') && keep('seats:2'));
  // Notices arrive in commit order: once the last is heard, a rolled-back one would have been too.
  await db
    .transaction(async (tx) => {
      // The throw comes after the announcement, so the rollback has to take the notice with it.
      await announce(tx, ['seats:2']);
      throw new Error('rolled back');
    })
    .catch(() => {});
  await db.transaction((tx) => announce(tx, ['seats:1']));
  await eventually(() => !kept('seats:1'), 'a committed notice');
  assert.equal(kept('seats:2'), true);

  // Ends the listening session from the server side. The schema in the application name keeps
  // sessions of other schemas out of the match.
  await db.run(
    "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'talvo answers ' || current_schema()",
  );
  await eventually(() => !kept('seats:2'), 'dropped on a lost connection');
  assert.equal(keep('seats:4'), false);
  // Each try puts the entry again, because one refused during the gap is not stored later.
  await eventually(() => keep('seats:4'), 'kept again once reconnected');

  // The after hook closes the peers once more, so close must bear a second call.
  await peers.close();
  assert.deepEqual([kept('seats:4'), keep('seats:5')], [false, false]);
});
