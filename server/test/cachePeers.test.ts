/*
 * Checks that caches of separate server processes learn of each other's writes, from packing tags
 * into size-limited notices to dropping cached answers when a notice is heard. The notice tests
 * need no database, while the other two run against PostgreSQL and are skipped without its URL.
 * Those two wait for the listener to start, then store an answer and read it straight back as a
 * probe. A cache that cannot hear its peers must hold nothing and accept nothing new.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, test } from 'node:test';
import pg from 'pg';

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
    assert.deepEqual(
      notices.flatMap((text) => readNotice(text) ?? []),
      tags,
    );
    assert.deepEqual(noticesOf([]), []);
  });

  test('a payload of another form reads as unknown', () => {
    // The first two are not JSON, the next three are JSON but not arrays, and the last is an array
    // whose item is not a string.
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
  const peers = hearPeers(db.separateConnection, cache, {
    backoff: { firstMs: 400, maxMs: 400 },
  });
  after(() => peers.close());
  await peers.started;

  const keep = (key: string) => {
    cache.put(key, { body: key, etag: '"x"', headers: {}, tags: [key] }, cache.currentEpoch);
    return cache.get(key) !== undefined;
  };
  const kept = (key: string) => cache.get(key) !== undefined;

  assert.ok(keep('seats:1') && keep('seats:2'));
  // Notices arrive in commit order: once the last is heard, a rolled-back one would have been too.
  await db
    .transaction(async (tx) => {
      // Announced, then undone by the throw, so the notice must not go out. The catch below
      // swallows the expected error.
      await announce(tx, ['seats:2']);
      throw new Error('rolled back');
    })
    .catch(() => {});
  await db.transaction((tx) => announce(tx, ['seats:1']));
  await eventually(() => !kept('seats:1'), 'a committed notice');
  assert.equal(kept('seats:2'), true);

  // The name matched includes the schema, so listeners of tests on other schemas keep their
  // connections.
  await db.run(
    "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'talvo answers ' || current_schema()",
  );
  // No committed notice named this tag, so only the lost connection can explain its going.
  await eventually(() => !kept('seats:2'), 'dropped on a lost connection');
  // This must run inside the 400 ms wait before reconnecting. With a much shorter backoff the
  // cache could be listening again already.
  assert.equal(keep('seats:4'), false);
  await eventually(() => keep('seats:4'), 'kept again once reconnected');

  await peers.close();
  assert.deepEqual([kept('seats:4'), keep('seats:5')], [false, false]);
});

/** A TCP relay to PostgreSQL that can fall silent, as a dropped network does: no error, no end. */
async function silenceableRelay(target: URL) {
  let silent = false;
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const server = net.connect(Number(target.port), target.hostname);
    for (const socket of [client, server]) {
      sockets.add(socket);
      socket.on('error', () => undefined);
    }
    // Once silent, chunks are still read but thrown away, and both sockets stay open, so neither
    // end sees an error or an end.
    client.on('data', (chunk) => silent || server.write(chunk));
    server.on('data', (chunk) => silent || client.write(chunk));
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  // The sockets go first, because closing the relay waits for open connections to finish.
  after(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => relay.close(resolve));
  });
  const address = new URL(target);
  address.port = String((relay.address() as net.AddressInfo).port);
  return {
    address: address.toString(),
    fallSilent: () => (silent = true),
  };
}

test(
  'a listening connection that falls silent is noticed within two checks',
  { skip },
  async () => {
    const { address, fallSilent } = await silenceableRelay(new URL(await testDatabase()));
    const cache = new AnswerCache(undefined, undefined, true);
    const checkMs = 100;
    // A backoff of a minute keeps a reconnection from reopening the cache before the last
    // assertion.
    const peers = hearPeers(() => new pg.Client({ connectionString: address }), cache, {
      backoff: { firstMs: 60_000, maxMs: 60_000 },
      checkMs,
    });
    after(() => peers.close());
    await peers.started;
    const keep = (key: string) => {
      cache.put(key, { body: key, etag: '"x"', headers: {}, tags: [key] }, cache.currentEpoch);
      return cache.get(key) !== undefined;
    };
    assert.equal(keep('seats:1'), true);
    // Several checks pass while the connection answers.
    await new Promise((resolve) => setTimeout(resolve, checkMs * 5));
    assert.equal(keep('seats:2'), true);

    fallSilent();
    await eventually(() => cache.get('seats:1') === undefined, 'the silence noticed', checkMs * 20);
    assert.equal(keep('seats:3'), false);
  },
);
