/*
 * Checks that the server keeps its content answers, labels them with ETags and drops them when a
 * write makes them stale. The first two groups work over HTTP; since a kept answer looks just like
 * a recomputed one, some of these tests count database reads or change rows behind the server's
 * back to tell them apart. The last group drives AnswerCache directly. There a caller notes
 * currentEpoch before computing an answer and passes it to put, which refuses the answer if a
 * write came in between.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { buildServer } from '../app';
import { AnswerCache, matchesEtag } from '../cache';
import type { Db, SqlParams } from '../db';
import { demoPassword } from '../seed/accounts';
import { loadSettings } from '../settings';
import { beforeTheWeek, callApi, eventually, testServer } from './helpers';

const get = (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/**
 * The login answer is read only for its token, so the id comes from a second request to the
 * profile.
 */
async function signIn(app: FastifyInstance, phone: string) {
  const login = await callApi(app, 'POST', 'login', undefined, {
    phone_number: phone,
    password: demoPassword,
  });
  assert.equal(login.status, 200);
  const profile = await callApi(app, 'GET', 'userclient', String(login.body.id_token));
  return { token: String(login.body.id_token), id: Number(profile.body.id) };
}

describe('content answers', () => {
  // The token set here must equal the access_token in the /ig/ address below, or that row would
  // not get its 200.
  const server = async () => (await testServer({ TALVO_IG_TOKEN: 'feed-token' })).app;

  // Each row is an address and its Cache-Control. The schedule addresses show seats and must be
  // checked with the server each time; the /ig/ answer is private, which keeps shared caches from
  // storing it.
  const addresses: readonly [string, string][] = [
    ['/site/wp-json/wp/v2/posts?_embed', 'public, max-age=300'],
    ['/site/wp-json/talvo/schedule_event_id?event_id=1', 'no-cache'],
    ['/site/schedule/', 'no-cache'],
    ['/site/watch-now', 'public, max-age=30'],
    ['/ig/me/media?access_token=feed-token', 'private, max-age=300'],
    ['/qr/chart?cht=qr&chs=150x150&chl=SFW-1', 'public, max-age=86400'],
  ];
  for (const [url, control] of addresses) {
    test(`${url} carries an ETag and ${control}, and a matching If-None-Match gets a 304`, async () => {
      const app = await server();
      const first = await get(app, url);
      assert.equal(first.statusCode, 200);
      assert.equal(first.headers['cache-control'], control);
      const etag = String(first.headers.etag);
      assert.match(etag, /^"[\w-]+"$/);

      // Asked again without a condition, the address must give the full answer once more, with the
      // same tag, body and type.
      const kept = await get(app, url);
      assert.equal(kept.headers.etag, etag);
      assert.equal(kept.body, first.body);
      assert.equal(kept.headers['content-type'], first.headers['content-type']);

      // The matching tag stands second in the list and in its weak form. If-None-Match ignores the
      // W/ prefix, so this still has to count as a match.
      const revalidated = await get(app, url, { 'if-none-match': `"other", W/${etag}` });
      assert.equal(revalidated.statusCode, 304);
      assert.equal(revalidated.body, '');
      assert.equal(revalidated.headers.etag, etag);
    });
  }

  test('a kept answer keeps its totals, echoes each origin and is never handed to a JSONP callback', async () => {
    const app = await server();
    const url = '/site/wp-json/wp/v2/posts?per_page=5';
    const first = await get(app, url);
    // The first request had no Origin and this one has, so the CORS header must be set for each
    // request and not stored with the answer.
    const kept = await get(app, url, { origin: 'https://a.example' });
    assert.equal(kept.headers['x-wp-total'], first.headers['x-wp-total']);
    assert.equal(kept.headers['access-control-allow-origin'], 'https://a.example');
    // The same address is asked twice on purpose, to show that the first refusal does not leave
    // something behind that the second request would get.
    for (const callback of [`${url}&_jsonp=show`, `${url}&_jsonp=show`]) {
      const refused = await get(app, callback);
      assert.equal(refused.statusCode, 400);
      assert.doesNotMatch(refused.body, /show\(/);
    }
    // An empty callback name counts as none, so the ordinary answer is given.
    assert.equal((await get(app, `${url}&_jsonp=`)).statusCode, 200);
  });

  test('an ETag outlives the server: a fresh one answers the same tag with a 304', async () => {
    const url = '/site/wp-json/wp/v2/posts?per_page=3';
    const first = await testServer();
    const { headers } = await get(first.app, url);
    // This server shares the database but starts with an empty cache. The tags can only agree if
    // they are derived from the content and not from a counter, a random value or the start time.
    const second = buildServer({ settings: loadSettings({}), db: first.db });
    // Registered before the assertions, so that the second server is closed even when one of them
    // fails.
    after(() => second.close());
    const fresh = await get(second, url, { 'if-none-match': String(headers.etag) });
    assert.equal(fresh.statusCode, 304);
    assert.equal(fresh.body, '');
    assert.equal(fresh.headers['content-type'], undefined);
  });

  test('an answer asked for many times at once is made once; an error is made for each', async () => {
    const { app, db } = await testServer();
    // Each read takes a while, as over a network, so that the requests overlap.
    let reads = 0;
    const pause = async () => {
      reads += 1;
      await new Promise((resolve) => setTimeout(resolve, 2));
    };
    // The original methods are taken before they are replaced, otherwise the wrappers would call
    // themselves. Binding keeps db as their this.
    const [getRow, getRows] = [db.get.bind(db), db.all.bind(db)];
    db.get = async <T>(sql: string, params?: SqlParams) => {
      await pause();
      return getRow<T>(sql, params);
    };
    db.all = async <T>(sql: string, params?: SqlParams) => {
      await pause();
      return getRows<T>(sql, params);
    };
    // Resets the counter first, so each batch is counted by itself; batches must not overlap.
    const readsOf = async (urls: readonly string[]) => {
      reads = 0;
      const answers = await Promise.all(urls.map((url) => get(app, url)));
      return { reads, answers };
    };

    // The same question with its parameters in another order. The answers can be compared, yet
    // this one must not serve the batch below from the cache, as its reads would then be 0 and
    // differ from those counted here.
    const alone = await readsOf(['/site/wp-json/wp/v2/posts?_embed&per_page=4']);
    const url = '/site/wp-json/wp/v2/posts?per_page=4&_embed';
    const together = await readsOf(Array.from({ length: 12 }, () => url));
    assert.ok(alone.reads > 0);
    // Twelve separate computations would read twelve times as much. Equal counts mean one request
    // did the work and the other eleven waited for it.
    assert.equal(together.reads, alone.reads);
    for (const answer of together.answers) {
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.body, alone.answers[0].body);
      assert.equal(answer.headers.etag, alone.answers[0].headers.etag);
      assert.equal(answer.headers['x-wp-total'], alone.answers[0].headers['x-wp-total']);
    }

    // Not kept, so each request waiting for the first makes its own and gets its own error.
    const errors = await readsOf(
      Array.from({ length: 4 }, () => '/site/wp-json/wp/v2/posts?page=99'),
    );
    // Each of the four must get the real error; a request that waited for a failed one may neither
    // hang nor receive an empty answer.
    assert.deepEqual(
      errors.answers.map((answer) => [answer.statusCode, answer.json().code]),
      Array.from({ length: 4 }, () => [400, 'rest_post_invalid_page_number']),
    );
  });

  test('errors are not kept and carry no ETag', async () => {
    const app = await server();
    const answer = await get(app, '/site/wp-json/wp/v2/posts?page=999');
    assert.equal(answer.statusCode, 400);
    assert.equal(answer.headers.etag, undefined);
  });
});

describe('invalidation on writes', () => {
  let app: FastifyInstance;
  let db: Db;

  /**
   * Renames the shows behind the cache's back: an answer that still shows the old name was kept,
   * one that shows the new name was computed afresh.
   */
  let renamed = 0;
  // Writes to the table directly, so no route runs that would invalidate anything. The counter
  // gives each round a new name, so a name left by an earlier round can't pass for the current
  // one.
  const renameShows = async (ids: readonly number[]) => {
    renamed += 1;
    for (const id of ids) {
      await db.run('UPDATE schedules SET name = ? WHERE id = ?', [`Renamed ${renamed}`, id]);
    }
  };
  // This is itself a request: an answer computed for it may be kept, so a later call needs another
  // rename to mean anything.
  const isFresh = async (url: string, headers?: Record<string, string>) =>
    (await get(app, url, headers)).body.includes(`Renamed ${renamed}`);
  const openShows = () =>
    db.all<{
      id: number;
      designer_id: number;
      slug: string;
    }>(`SELECT s.id, s.designer_id, d.slug FROM schedules s JOIN designers d ON d.id = s.designer_id
         WHERE s.is_enable_booking = 1 AND s.remaining_quota > 0 ORDER BY s.id`);

  test('booking a show drops exactly the answers that show its seats', async () => {
    ({ app, db } = await testServer({}, beforeTheWeek));
    // Keeps the first show of each designer, so the two picked shows have different designers.
    // With a shared designer, the other show's designer pages would list the booked show as well.
    const [booked, other] = (await openShows()).filter(
      (show, index, all) => all.findIndex((s) => s.designer_id === show.designer_id) === index,
    );
    const showing = [
      `/site/wp-json/talvo/schedule/${booked.id}`,
      `/site/wp-json/talvo/schedule_event_id?event_id=1`,
      `/site/wp-json/talvo/schedule_bydesigner/${booked.designer_id}`,
      '/site/schedule/',
      `/site/designer/${booked.slug}/`,
    ];
    const notShowing = [
      `/site/wp-json/talvo/schedule/${other.id}`,
      `/site/wp-json/talvo/schedule_bydesigner/${other.designer_id}`,
      `/site/designer/${other.slug}/`,
    ];
    // Fills the cache before the rename. Without this step nothing would be kept, and the
    // notShowing addresses would come back with the new name.
    const before = await Promise.all(showing.map((url) => get(app, url)));
    await Promise.all(notShowing.map((url) => get(app, url)));
    // Both shows get the new name, so an address that is recomputed gives itself away whichever of
    // the two it shows.
    await renameShows([booked.id, other.id]);

    const { token } = await signIn(app, '+6281200000001');
    const redeem = await callApi(app, 'PUT', 'ticket/redeem', token, {
      schedule_id: booked.id,
      user_client_name: 'Dewi Lestari',
      user_client_email: 'dewi@example.com',
    });
    assert.equal(redeem.status, 201);

    for (const url of showing) assert.ok(await isFresh(url), url);
    // The old name must still be there although the table has changed, which shows that the
    // booking dropped no more than it had to.
    for (const url of notShowing) assert.equal(await isFresh(url), false, url);
    const [show] = (await get(app, showing[0])).json<{ remaining_quota: number }[]>();
    const [was] = before[0].json<{ remaining_quota: number }[]>();
    assert.equal(show.remaining_quota, was.remaining_quota - 1);
    assert.notEqual((await get(app, showing[0])).headers.etag, before[0].headers.etag);
  });

  test("marking a favourite drops that visitor's answers only, and unmarking again", async () => {
    ({ app, db } = await testServer({}, beforeTheWeek));
    const [show] = await openShows();
    const dewi = await signIn(app, '+6281200000001');
    const other = await signIn(app, '+6281200000002');
    // Without a user this is the anonymous list, kept apart from the personal ones because its
    // address differs.
    const list = (user?: number) =>
      `/site/wp-json/talvo/schedule_event_id?event_id=1${user === undefined ? '' : `&user_client_id=${user}`}`;
    const as = ({ token }: { token: string }) => ({ authorization: `Bearer ${token}` });
    // Gives undefined, and not 0, when the show is absent from the list, so that case fails both
    // rounds.
    const favourite = async () => {
      const shows = (await get(app, list(dewi.id), as(dewi))).json<
        { id: number; is_favorite: number }[]
      >();
      return shows.find(({ id }) => id === show.id)?.is_favorite;
    };

    for (const step of ['add', 'remove'] as const) {
      // On PostgreSQL the server hears its own booking's notice a moment after answering it, and
      // answers being made then are not kept: ask until all three are kept.
      await eventually(async () => {
        // Asks for the three lists, renames the show, then asks again. Old names in all three
        // prove they were kept; if one shows the new name, the whole round is repeated with
        // another name.
        await Promise.all([
          get(app, list(dewi.id), as(dewi)),
          get(app, list(other.id), as(other)),
          get(app, list()),
        ]);
        await renameShows([show.id]);
        const fresh = await Promise.all([
          isFresh(list(dewi.id), as(dewi)),
          isFresh(list(other.id), as(other)),
          isFresh(list()),
        ]);
        return fresh.every((answer) => !answer);
      }, 'the three lists kept');
      const answer =
        step === 'add'
          ? await callApi(app, 'POST', 'favoriteschedule', dewi.token, { schedule_id: show.id })
          : await callApi(app, 'DELETE', `favoriteschedule?schedule_id=${show.id}`, dewi.token);
      assert.ok(answer.status < 300);
      assert.equal(await favourite(), step === 'add' ? 1 : 0);
      // The other visitor's list and the anonymous one still carry the old name, so marking the
      // show left them alone.
      assert.equal(await isFresh(list(other.id), as(other)), false);
      assert.equal(await isFresh(list()), false);
      // Everything is computed afresh for the next round.
      await callApi(app, 'PUT', 'ticket/redeem', other.token, {
        schedule_id: show.id,
        user_client_name: 'Other',
        user_client_email: 'other@example.com',
      });
    }
  });
});

describe('AnswerCache', () => {
  const answer = (body: string, tags: readonly string[] = []) => ({
    body,
    etag: '"x"',
    headers: {},
    tags,
  });

  test('an answer computed across a write is not kept', () => {
    const cache = new AnswerCache();
    // Stands for the moment a computation starts. The write below moves the epoch on, so put
    // refuses the answer although it carries no tag that the write named.
    const epoch = cache.currentEpoch;
    cache.invalidate(['seats:1']);
    cache.put('a', answer('old'), epoch);
    assert.equal(cache.get('a'), undefined);
  });

  test('the least recently used answers go first beyond the byte limit; big ones are not kept', () => {
    // Bodies a and b take 9 + 9 = 18 of the 25 bytes. Reading a makes b the least recently used,
    // so when c brings the total to 27, b goes. The 30 bytes of d exceed the limit of 20 for one
    // entry, so it is not stored and pushes nothing out.
    const cache = new AnswerCache({ maxBytes: 25, maxEntryBytes: 20 });
    cache.put('a', answer('x'.repeat(9)), 0);
    cache.put('b', answer('x'.repeat(9)), 0);
    cache.get('a');
    cache.put('c', answer('x'.repeat(9)), 0);
    cache.put('d', answer('x'.repeat(30)), 0);
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => cache.get(key) !== undefined),
      [true, false, true, false],
    );
  });

  test('answers that depend on the clock lapse', () => {
    let now = 1000;
    const cache = new AnswerCache(undefined, () => now);
    // The last argument is the lifetime in milliseconds. Stored at 1000, the answer is still there
    // at 30 999 and gone at 31 000, so the end point itself no longer counts.
    cache.put('a', answer('body'), 0, 30_000);
    now += 29_999;
    assert.ok(cache.get('a'));
    now += 1;
    assert.equal(cache.get('a'), undefined);
    // The lapsed entry has been removed, not just hidden, so it no longer takes up room.
    assert.equal(cache.size, 0);
  });

  test("another server's notice drops an answer kept before it; one computed across it is not kept", () => {
    const cache = new AnswerCache(undefined, undefined, true);
    // Has to come first, since a shared cache does not keep tagged answers until it hears the
    // other servers.
    cache.peersHeard(true);
    cache.put('kept', answer('old', ['seats:1']), cache.currentEpoch);
    const computing = cache.currentEpoch;
    cache.invalidate(['seats:1']);
    // Its tag is not the one invalidated, yet it is refused: a put compares epochs and does not
    // ask which tags the write named.
    cache.put('late', answer('old', ['seats:2']), computing);
    assert.equal(cache.get('kept'), undefined);
    assert.equal(cache.get('late'), undefined);
  });

  test('a shared cache keeps tagged answers only while it hears the other servers', () => {
    const cache = new AnswerCache(undefined, undefined, true);
    // Reads the current epoch at each call, so a refusal here can't come from an outdated one.
    const keeps = (key: string, tags: readonly string[]) => {
      cache.put(key, answer(key, tags), cache.currentEpoch);
      return cache.get(key) !== undefined;
    };
    // An untagged answer depends on no write, so it may be kept even while the other servers are
    // not heard.
    assert.deepEqual([keeps('plain', []), keeps('seats', ['seats:1'])], [true, false]);

    cache.peersHeard(true);
    assert.ok(keeps('seats', ['seats:1']));
    // Lost, notices may be missed: what was kept goes, and nothing tagged is kept meanwhile.
    const computing = cache.currentEpoch;
    cache.peersHeard(false);
    // The elements are evaluated from left to right: the plain answer has survived, the tagged one
    // is gone, and a new tagged one is refused.
    assert.deepEqual(
      [cache.get('plain') !== undefined, cache.get('seats'), keeps('seats', ['seats:1'])],
      [true, undefined, false],
    );
    // Back again: what was computed while notices were missed is not kept.
    cache.peersHeard(true);
    // The epoch noted before the loss no longer counts, although the servers are heard again; an
    // answer with the current epoch is kept.
    cache.put('stale', answer('stale', ['seats:1']), computing);
    assert.deepEqual([cache.get('stale'), keeps('seats', ['seats:1'])], [undefined, true]);
  });

  test('an answer being made is waited for until it is kept or given up, never across a write', async () => {
    const cache = new AnswerCache();
    assert.equal(cache.beingMade('a'), undefined);
    // Returns a function that ends the making. Until it is called, beingMade gives others a
    // promise to wait on.
    const first = cache.startMaking('a');
    const waiting = cache.beingMade('a');
    assert.ok(waiting);
    // Made before the write, it may show what the write changed: who comes now makes a new one.
    cache.invalidate(['seats:1']);
    assert.equal(cache.beingMade('a'), undefined);
    const second = cache.startMaking('a');
    // The first maker finishes after a second has started for the same key. It must release those
    // who waited for it without clearing the second one's entry, which the next assertions check.
    first();
    await waiting;
    assert.ok(cache.beingMade('a'));
    second();
    assert.equal(cache.beingMade('a'), undefined);

    // Tagged answers are not kept while the other servers are not heard: nothing to wait for.
    const shared = new AnswerCache(undefined, undefined, true);
    // Nobody may wait here: the answer would not be kept, so those waiting would have to make
    // their own afterwards anyway.
    shared.startMaking('b');
    assert.equal(shared.beingMade('b'), undefined);
    shared.peersHeard(true);
    shared.startMaking('b');
    assert.ok(shared.beingMade('b'));
  });

  test('If-None-Match forms', () => {
    // Each row is a header and whether it matches the tag "abc". No header matches nothing, a star
    // matches any tag, and "abcd" shows that whole tags are compared, not beginnings.
    const cases: readonly [string | undefined, boolean][] = [
      [undefined, false],
      ['"abc"', true],
      ['W/"abc"', true],
      ['"x", "abc"', true],
      ['*', true],
      ['"abcd"', false],
    ];
    for (const [header, expected] of cases) assert.equal(matchesEtag(header, '"abc"'), expected);
  });
});
