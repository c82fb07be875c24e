/*
 * Drives booking, booking codes, favourites and seat counts through the HTTP API and compares the
 * answers with the database and the content site. Each test first puts a newly seeded server into
 * the shared app and db variables, and the helpers read those when they are called. A helper used
 * earlier would therefore reach the previous test's server, and the tests must run one after
 * another. The server's clock is passed in as well, so that whether a show has ended does not
 * depend on the day of the run.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { demoBookingCode } from '../api/attendance/seed';
import type { Db } from '../db';
import {
  type ApiAnswer,
  beforeTheWeek,
  callApi,
  column,
  confirmedVisitor,
  scalar,
  testServer,
} from './helpers';
import { demoPassword, demoVisitors } from '../seed/accounts';

type Answer = ApiAnswer;

/**
 * The token is what the API sees; the id serves for looking up the visitor's rows and for the
 * content site's user_client_id.
 */
interface Visitor {
  readonly id: number;
  readonly token: string;
}

/**
 * Reassigned by each test, so don't copy them into constants at the top level: such a copy would
 * be undefined or belong to an older server.
 */
let app: FastifyInstance;
let db: Db;

/** Each test books on a freshly seeded server. */
async function fresh(): Promise<void> {
  // The outer parentheses are needed, as a statement that starts with a brace is read as a block.
  // beforeTheWeek is passed uncalled because the server takes a clock function, not a date.
  ({ app, db } = await testServer({}, beforeTheWeek));
}

/** Confirmed accounts with a signed-in id token each. */
function visitors(count: number): Promise<Visitor[]> {
  return Promise.all(Array.from({ length: count }, () => confirmedVisitor(db)));
}

async function visitor(): Promise<Visitor> {
  return (await visitors(1))[0];
}

/**
 * The address is given without the /api/ prefix. Leaving who undefined sends no token, which the
 * 401 test relies on. Refusals come back as ordinary answers, so the tests compare status and body
 * instead of catching errors.
 */
function call(
  method: InjectOptions['method'],
  url: string,
  who: Visitor | undefined,
  payload?: unknown,
): Promise<Answer> {
  return callApi(app, method, url, who?.token, payload);
}

/**
 * The name and e-mail a ticket needs. A case that wants one of them wrong must spread holder first
 * and override it afterwards, or the valid value wins.
 */
const holder = { user_client_name: 'Dewi Lestari', user_client_email: 'dewi@example.com' };
/**
 * Takes the id as text too, because the API is expected to accept "12" as well as 12.
 */
const redeem = (who: Visitor, scheduleId: number | string) =>
  call('PUT', 'ticket/redeem', who, { schedule_id: scheduleId, ...holder });

/** The content site's record of a show, as the schedule screens read it. */
/** The show as the content site answers it, to `who` when given (their token and id). */
async function siteShow(id: number, who?: Visitor): Promise<Record<string, unknown>> {
  // The is_favorite field is personal, so the visitor's id goes into the query and the matching
  // token into the header.
  const query = who === undefined ? '' : `?user_client_id=${who.id}`;
  const response = await app.inject({
    url: `/site/wp-json/talvo/schedule/${id}${query}`,
    headers: who === undefined ? {} : { authorization: `Bearer ${who.token}` },
  });
  // The content site answers a list even for a single id, hence the destructuring.
  const [show] = response.json<Record<string, unknown>[]>();
  return show;
}

/**
 * Read straight from the table, so the number cannot come from an answer the server has kept.
 */
const remaining = (id: number) =>
  scalar<number>(db, 'SELECT remaining_quota FROM schedules WHERE id = ?', id);

const ticketCount = (id: number) =>
  scalar<number>(db, 'SELECT COUNT(*) FROM tickets WHERE schedule_id = ?', id);

/**
 * Ordered by id, so that the picked shows don't depend on the order in which the database happens
 * to return rows.
 */
const openShows = () =>
  column<number>(
    db,
    'SELECT id FROM schedules WHERE is_enable_booking = 1 AND remaining_quota > 0 ORDER BY id',
  );

/**
 * The condition becomes part of the SQL text, so pass only literals written in a test. If the seed
 * has no such show, the assertion stops the test here with the condition as its message, before an
 * undefined id can cause a puzzling failure later.
 */
async function showWhere(condition: string): Promise<number> {
  const id = await scalar<number>(
    db,
    `SELECT id FROM schedules WHERE ${condition} ORDER BY id LIMIT 1`,
  );
  assert.ok(id !== undefined, condition);
  return id;
}

describe('booking a show', () => {
  type Send = (who: Visitor, scheduleId: number) => Promise<Answer>;
  const overSocket: Send = async (who, scheduleId) => {
    // Works only after app.listen, since address() is null before that. The port is read on each
    // call because it is not known until the server listens.
    const { port } = app.server.address() as AddressInfo;
    const response = await fetch(`http://127.0.0.1:${port}/api/ticket/redeem`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ schedule_id: scheduleId, ...holder }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const transports: readonly [string, Send][] = [
    ['in process', redeem],
    ['over a socket', overSocket],
  ];

  // The same race runs twice: app.inject skips the network, while fetch brings the requests in
  // over real connections with their own timing.
  for (const [name, send] of transports) {
    test(`200 visitors at once for 50 seats get exactly 50 tickets (${name})`, async () => {
      await fresh();
      // Port 0 lets the system pick a free port. The in-process variant needs no listening server.
      if (send === overSocket) await app.listen({ host: '127.0.0.1', port: 0 });
      const show = (await openShows())[0];
      // Fixes the seats at 50 whatever the seed holds, so of 200 visitors 50 must get in and 200 -
      // 50 = 150 must be refused.
      await db.run('UPDATE schedules SET remaining_quota = 50 WHERE id = ?', [show]);
      const crowd = await visitors(200);

      // All requests are started before the first answer is awaited. A server that read the seat
      // count and lowered it in separate unguarded steps could sell one seat twice here.
      const answers = await Promise.all(crowd.map((who) => send(who, show)));

      const booked = answers.filter(({ status }) => status === 201);
      const refused = answers.filter(({ status }) => status !== 201);
      assert.equal(booked.length, 50);
      assert.equal(refused.length, 150);
      // Each refusal has to be the ordinary sold-out answer; a server error or a timeout under
      // load would fail the test even with 50 tickets sold.
      assert.ok(
        refused.every(
          ({ status, body }) => status === 409 && body.message === 'This show is fully booked.',
        ),
      );
      // The counter and the ticket rows are checked apart, because a seat taken without a ticket,
      // or the reverse, shows in only one of them.
      assert.equal(await remaining(show), 0);
      assert.equal(await ticketCount(show), 50);
    });
  }

  test('a booking takes a seat, a second one is refused and keeps the count', async () => {
    await fresh();
    const show = (await openShows())[0];
    const who = await visitor();
    const before = await siteShow(show);

    const booked = await redeem(who, String(show));
    assert.equal(booked.status, 201);
    const ticket = booked.body.data as Record<string, unknown>;
    // The form of a random, version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    assert.match(
      String(ticket.uuid),
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(ticket.is_checkin, 0);
    // The details on the ticket must equal what the content site showed before the booking.
    assert.deepEqual(ticket.ticket, {
      schedule_name: before.name,
      schedule_date: before.date,
      schedule_start_time: before.start_time,
      schedule_end_time: before.end_time,
      schedule_location: before.location,
      schedule_image: before.image,
      schedule_time_zone: 'Asia/Jakarta',
      type: 'Regular Invitation',
    });
    // The answer is the ticket as the app reads it back, to the byte.
    const stored = await call('GET', `userclientticket/${String(ticket.id)}`, who);
    assert.equal(JSON.stringify(ticket), JSON.stringify(stored.body));
    // The same address was read before the booking, so this also fails if the site goes on handing
    // out its earlier answer.
    assert.equal((await siteShow(show)).remaining_quota, Number(before.remaining_quota) - 1);

    const again = await redeem(who, show);
    assert.deepEqual(again, {
      status: 409,
      body: { message: 'You already have a ticket for this show.' },
    });
    // Compared with the count before the first booking: with 10 seats then, 9 must be left after
    // both attempts, not 8.
    assert.equal((await siteShow(show)).remaining_quota, Number(before.remaining_quota) - 1);
    assert.equal(await ticketCount(show), 1);
  });

  test('closed, full and unknown shows and bad bodies are refused without taking a seat', async () => {
    await fresh();
    const who = await visitor();
    // The closed show still has seats and the full one is still open for booking, so each can be
    // refused for one reason only.
    const closed = await showWhere('is_enable_booking = 0 AND remaining_quota > 0');
    const full = await showWhere('is_enable_booking = 1 AND remaining_quota = 0');
    const open = (await openShows())[0];
    // Each row is a label, the body sent, the status and the message. A string message is turned
    // into a regular expression below, so it may match anywhere in the answer and its dots match
    // any character.
    const cases: readonly [string, unknown, number, string | RegExp][] = [
      ['closed', { schedule_id: closed, ...holder }, 409, 'Booking is closed for this show.'],
      ['full', { schedule_id: full, ...holder }, 409, 'This show is fully booked.'],
      ['unknown', { schedule_id: 99999, ...holder }, 404, 'This show does not exist.'],
      ['no show', holder, 400, 'Please choose a show or type a booking code.'],
      [
        'both',
        { schedule_id: open, booking_code: 'X', ...holder },
        400,
        /show or type a booking code/,
      ],
      ['not an id', { schedule_id: '12a', ...holder }, 400, 'Please choose a show.'],
      ['zero', { schedule_id: 0, ...holder }, 400, 'Please choose a show.'],
      ['fraction', { schedule_id: 1.5, ...holder }, 400, 'Please choose a show.'],
      ['no name', { ...holder, schedule_id: open, user_client_name: ' ' }, 400, /name/],
      ['bad email', { ...holder, schedule_id: open, user_client_email: 'dewi@' }, 400, /e-mail/],
      ['not an object', [open], 400, 'The request could not be read. Please try again.'],
    ];
    // Taken before the refusals and compared afterwards. Passing remaining straight to map works
    // because it ignores the index that map adds.
    const seats = await Promise.all([closed, full, open].map(remaining));
    for (const [name, payload, status, message] of cases) {
      const answer = await call('PUT', 'ticket/redeem', who, payload);
      assert.equal(answer.status, status, name);
      assert.match(String(answer.body.message), new RegExp(message), name);
    }
    assert.deepEqual(await Promise.all([closed, full, open].map(remaining)), seats);
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM tickets WHERE user_id = ?', who.id), 0);
  });
});

describe('redeeming a booking code', () => {
  test('an invitation admits once, even to a closed show, without taking a public seat', async () => {
    await fresh();
    const [first, second] = await visitors(2);
    const closed = await showWhere('is_enable_booking = 0');
    const seats = await remaining(closed);
    // Code for an invitation to a show that is closed to the public, so a success below can't be
    // an ordinary booking.
    const code = demoBookingCode(closed, 'VIP');
    const send = (who: Visitor, bookingCode: string) =>
      call('PUT', 'ticket/redeem', who, { booking_code: bookingCode, ...holder });

    // Sent in lower case with spaces around it: neither may matter. The later attempt with the
    // exact spelling must then find the same code used.
    const redeemed = await send(first, ` ${code.toLowerCase()} `);
    assert.equal(redeemed.status, 201);
    assert.equal(
      (redeemed.body.data as { ticket: { type: string } }).ticket.type,
      'VIP Invitation',
    );
    // Invitations are counted apart from the public quota, so remaining_quota stays as it was.
    assert.equal(await remaining(closed), seats);

    assert.deepEqual(await send(second, code), {
      status: 409,
      body: { message: 'This booking code has already been used.' },
    });
    // This code is unused, so the refusal comes from the ticket the visitor already holds for the
    // show.
    assert.deepEqual(await send(first, demoBookingCode(closed, 'PRESS')), {
      status: 409,
      body: { message: 'You already have a ticket for this show.' },
    });
    // The refused code is still good for someone else.
    assert.equal((await send(second, demoBookingCode(closed, 'PRESS'))).status, 201);
    assert.deepEqual(await send(second, 'NO-SUCH-CODE'), {
      status: 404,
      body: { message: 'This booking code is not valid.' },
    });
  });
});

describe('shows that have ended', () => {
  test('refuse a booking and a code from the end on the event’s clock, whatever the server’s zone', async () => {
    let now = beforeTheWeek();
    // The arrow function reads now at each call, so assigning the variable moves the server's
    // clock without a restart.
    ({ app, db } = await testServer({}, () => now));
    const [visitor] = await visitors(1);
    // Limited to event 1 because the time zone changes below are made to that event.
    const show = await showWhere('is_enable_booking = 1 AND remaining_quota > 0 AND event_id = 1');
    const { date, end_time } = (await db.get<{ date: string; end_time: string }>(
      'SELECT date, end_time FROM schedules WHERE id = ?',
      [show],
    ))!;
    // Jakarta keeps UTC+7 all year.
    const end = new Date(`${date}T${end_time}+07:00`).getTime();
    const seats = await remaining(show);
    const ended = { status: 409, body: { message: 'This show has already ended.' } };
    const byCode = (code: string) =>
      call('PUT', 'ticket/redeem', visitor, { booking_code: code, ...holder });

    // The end itself already counts as over, so the first moment tried is exactly that one; the
    // second is an hour, or 3600_000 milliseconds, later.
    for (const at of [end, end + 3600_000]) {
      now = new Date(at);
      assert.deepEqual(await redeem(visitor, show), ended);
      assert.deepEqual(await byCode(demoBookingCode(show, 'VIP')), ended);
    }
    assert.equal(await remaining(show), seats);
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM tickets WHERE user_id = ?', visitor.id), 0);

    // A zone the platform does not know is read as the default one.
    await db.run("UPDATE events SET time_zone = 'Nowhere/Atlantis' WHERE id = 1");
    // The clock still stands an hour past the end, where the loop left it, so falling back to
    // Jakarta time gives the same refusal.
    assert.deepEqual(await redeem(visitor, show), ended);
    // Moved to a zone six hours behind, the same show is on for hours yet.
    await db.run("UPDATE events SET time_zone = 'Europe/Amsterdam' WHERE id = 1");
    // The clock has not moved; only the zone in which the stored end time is read has. The code
    // refused three times above still works, so those refusals did not use it up.
    assert.equal((await byCode(demoBookingCode(show, 'VIP'))).status, 201);
    await db.run("UPDATE events SET time_zone = 'Asia/Jakarta' WHERE id = 1");
    // One second before the end booking is still possible. It takes another visitor, as the first
    // one now holds a ticket for this show.
    now = new Date(end - 1000);
    const [another] = await visitors(1);
    assert.equal((await redeem(another, show)).status, 201);
  });
});

describe('booking code guesses', () => {
  // Goes to app.inject directly because it has to choose the caller's address and the tests read
  // the retry-after header.
  const guess = (who: Visitor, code: string, remoteAddress = '127.0.0.1') =>
    app.inject({
      method: 'PUT',
      url: '/api/ticket/redeem',
      remoteAddress,
      headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
      payload: { booking_code: code, ...holder },
    });

  test('of 60 simultaneous guesses of one visitor five are checked, then the visitor waits', async () => {
    await fresh();
    const [guesser, other] = await visitors(2);
    const code = demoBookingCode(await showWhere('is_enable_booking = 0'), 'VIP');
    // The index makes each code different, so repeats can't explain the result. The attempts must
    // be counted before the codes are looked up: with the count raised only after a failed lookup,
    // more than five of the 60 could slip through together.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, n) => guess(guesser, `SFW-${n}-GUESS`)),
    );
    const statuses = answers.map(({ statusCode }) => statusCode);
    assert.equal(statuses.filter((status) => status === 404).length, 5);
    assert.equal(statuses.filter((status) => status === 429).length, 55);
    // Even the right code is refused while the visitor waits, so a pause reveals nothing about the
    // code.
    const paused = await guess(guesser, code);
    assert.equal(paused.statusCode, 429);
    assert.match(
      paused.json<{ message: string }>().message,
      /^Too many wrong booking codes\. Please try again in \d+ seconds\.$/,
    );
    assert.ok(Number(paused.headers['retry-after']) > 0);
    // Comes from the same address with the code just refused: the pause belongs to the visitor,
    // and the code is still unused.
    assert.equal((await guess(other, code)).statusCode, 201, 'another visitor goes on');
  });

  test('an address guessing for many visitors pauses; a redeemed code uses no slot', async () => {
    // The 3 is the limit that matters here, the wrong guesses allowed from one address. No visitor
    // guesses wrong more than once, so a pause can only come from the address.
    ({ app, db } = await testServer({ TALVO_LOGIN_LIMITS: '5,3' }, beforeTheWeek));
    const crowd = await visitors(5);
    const closed = await showWhere('is_enable_booking = 0');
    assert.equal(
      (await guess(crowd[0], demoBookingCode(closed, 'VIP'), '203.0.113.7')).statusCode,
      201,
    );
    // Visitors 1, 2 and 3 guess wrong once each. Had the redeemed code before them used a slot,
    // the third of these would already get a 429.
    for (const who of crowd.slice(1, 4)) {
      assert.equal((await guess(who, 'NO-SUCH-CODE', '203.0.113.7')).statusCode, 404);
    }
    const right = demoBookingCode(closed, 'PRESS');
    assert.equal((await guess(crowd[4], right, '203.0.113.7')).statusCode, 429);
    // The same visitor and code succeed from another address, so the refusal was tied to the first
    // address and left the code unused.
    assert.equal((await guess(crowd[4], right, '198.51.100.2')).statusCode, 201);
  });
});

describe('favourite shows', () => {
  test('adding, listing and removing show in the content site for that visitor only', async () => {
    await fresh();
    const [fan, other] = await visitors(2);
    // The later show is added first, so the list checked below is in date order only if the server
    // sorts it.
    const later = await showWhere('date = (SELECT MAX(date) FROM schedules) AND event_id = 1');
    const earlier = await showWhere('date = (SELECT MIN(date) FROM schedules) AND event_id = 1');
    const favorites = async () => (await call('GET', 'favoriteschedule', fan)).body.data;

    assert.equal((await call('POST', 'favoriteschedule', fan, { schedule_id: later })).status, 201);
    const added = await call('POST', 'favoriteschedule', fan, { schedule_id: String(earlier) });
    assert.equal(added.status, 201);
    // Adding a show again is not an error, but it answers 200 instead of 201 and must not create a
    // second entry in the list.
    assert.equal((await call('POST', 'favoriteschedule', fan, { schedule_id: later })).status, 200);

    const site = await siteShow(earlier, fan);
    assert.equal(site.is_favorite, 1);
    assert.equal((await siteShow(earlier, other)).is_favorite, 0);
    const listed = (await favorites()) as { schedule_id: unknown }[];
    assert.deepEqual(
      listed.map((entry) => entry.schedule_id),
      [earlier, later],
    );
    // The entry must agree with the content site field by field. The strict comparison also fails
    // on any additional field.
    assert.deepEqual(listed[0], {
      schedule_id: earlier,
      schedule: {
        name: site.name,
        description: site.description,
        date: site.date,
        start_time: site.start_time,
        end_time: site.end_time,
        location: site.location,
        is_enable_booking: site.is_enable_booking,
        is_cancelled: 0,
        time_zone: site.time_zone,
        image: site.image,
      },
    });
    assert.deepEqual((await call('GET', 'favoriteschedule', other)).body, { data: [] });

    // Called twice in a row: removing a show that is no longer a favourite still answers 200, so a
    // repeated request does no harm.
    const remove = () => call('DELETE', `favoriteschedule?schedule_id=${earlier}`, fan);
    assert.equal((await remove()).status, 200);
    assert.equal((await remove()).status, 200);
    assert.equal((await siteShow(earlier, fan)).is_favorite, 0);
    assert.deepEqual(
      ((await favorites()) as { schedule_id: unknown }[]).map((entry) => entry.schedule_id),
      [later],
    );
  });

  test('unknown shows and bad ids are refused', async () => {
    await fresh();
    const fan = await visitor();
    // An unknown show gives 404 and an unreadable id 400. The list 1,2 and the repeated parameter
    // are refused because exactly one show may be named.
    const cases: readonly [InjectOptions['method'], string, unknown, number][] = [
      ['POST', 'favoriteschedule', { schedule_id: 99999 }, 404],
      ['POST', 'favoriteschedule', { schedule_id: 'x' }, 400],
      ['POST', 'favoriteschedule', {}, 400],
      ['DELETE', 'favoriteschedule?schedule_id=99999', undefined, 404],
      ['DELETE', 'favoriteschedule?schedule_id=1,2', undefined, 400],
      ['DELETE', 'favoriteschedule?schedule_id=1&schedule_id=2', undefined, 400],
      ['DELETE', 'favoriteschedule', undefined, 400],
    ];
    for (const [method, url, payload, status] of cases) {
      const answer = await call(method, url, fan, payload);
      assert.equal(answer.status, status, `${method} ${url}`);
      assert.equal(typeof answer.body.message, 'string');
    }
  });
});

describe('seats left', () => {
  test('one entry per known show, in the order asked, with numeric ids', async () => {
    await fresh();
    const who = await visitor();
    const [a, b] = await openShows();
    // The request names b twice and includes an unknown id. The answer skips the unknown one and
    // lists b once, at its first place, giving b and then a.
    const { status, body } = await call(
      'GET',
      `schedulequotaremaining?schedule_id=${b},99999,${a},${b}`,
      who,
    );
    assert.equal(status, 200);
    assert.deepEqual(body, {
      data: [
        { schedule_id: b, quota_remaining: await remaining(b) },
        { schedule_id: a, quota_remaining: await remaining(a) },
      ],
    });
    // After a booking the API has to report the lowered count at once, not the one it answered a
    // moment ago.
    await redeem(who, a);
    const single = await call('GET', `schedulequotaremaining?schedule_id=${a}`, who);
    assert.deepEqual(single.body.data, [{ schedule_id: a, quota_remaining: await remaining(a) }]);
  });

  test('refuses lists that are not show ids or are too long', async () => {
    await fresh();
    const who = await visitor();
    // The numbers 1 to 101 are well formed, so only the length of the list can be the reason for
    // refusing it.
    const tooMany = Array.from({ length: 101 }, (_, i) => i + 1).join(',');
    // Covers an empty list, stray commas, a wrong separator, letters and 12%2015, which decodes to
    // "12 15". One bad part spoils the whole list.
    for (const ids of ['', '12,', ',12', '12,,15', '12;15', '12%2015', 'abc', tooMany]) {
      const answer = await call('GET', `schedulequotaremaining?schedule_id=${ids}`, who);
      assert.equal(answer.status, 400, ids);
      assert.equal(typeof answer.body.message, 'string');
    }
  });
});

describe('signed-in visitors only', () => {
  test('every route answers 401 without a valid id token, and accepts one from sign-in', async () => {
    await fresh();
    // The bodies and queries are well formed, so that a 401 can't be confused with a complaint
    // about the input.
    const routes: readonly [InjectOptions['method'], string, unknown][] = [
      ['PUT', 'ticket/redeem', { schedule_id: 1, ...holder }],
      ['GET', 'favoriteschedule', undefined],
      ['POST', 'favoriteschedule', { schedule_id: 1 }],
      ['DELETE', 'favoriteschedule?schedule_id=1', undefined],
      ['GET', 'schedulequotaremaining?schedule_id=1', undefined],
    ];
    // The id is a filler: call sends only the token.
    const forged = { id: 0, token: 'not-a-token' };
    for (const [method, url, payload] of routes) {
      for (const who of [undefined, forged]) {
        const answer = await call(method, url, who, payload);
        assert.equal(answer.status, 401, `${method} ${url}`);
        assert.equal(answer.body.message, 'Your session has expired. Please sign in again.');
      }
    }

    const [demo] = demoVisitors;
    // The other tests take their tokens from a helper that works on the database. Here one comes
    // from a real login, which shows that both kinds are accepted.
    const login = await call('POST', 'login', undefined, {
      phone_number: demo.phone_number,
      password: demoPassword,
    });
    const signedIn = { id: 0, token: String(login.body.id_token) };
    assert.equal((await call('GET', 'favoriteschedule', signedIn)).status, 200);
  });
});
