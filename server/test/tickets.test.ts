import type { FastifyInstance, InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIdToken } from '../api/accounts/tokens';
import { userByPhone } from '../api/accounts/users';
import { demoBooths } from '../api/booths/seed';
import type { Db } from '../db';
import { demoVisitors } from '../seed/accounts';
import { loadSettings } from '../settings';
import { type ApiAnswer, beforeTheWeek, callApi, column, testServer } from './helpers';

type Answer = ApiAnswer;

type Token = string | undefined;

let app: FastifyInstance;
let db: Db;

/** Each test starts on a freshly seeded server whose development routes are on. */
async function fresh(): Promise<void> {
  ({ app, db } = await testServer({ TALVO_DEV_OUTBOX: '1' }, beforeTheWeek));
}

/** Id tokens of the two confirmed demo visitors. */
async function signedIn(): Promise<[string, string]> {
  const context = { settings: loadSettings({ TALVO_DB: ':memory:' }), db };
  const [first, second] = await Promise.all(
    demoVisitors
      .filter(({ confirmed }) => confirmed)
      .map(async ({ phone_number }) => {
        const user = await userByPhone(db, phone_number);
        assert.ok(user !== undefined);
        return signIdToken(context, user);
      }),
  );
  return [first, second];
}

function call(
  method: InjectOptions['method'],
  url: string,
  token: Token,
  payload?: unknown,
): Promise<Answer> {
  return callApi(app, method, url, token, payload);
}

const holder = { user_client_name: 'Dewi Lestari', user_client_email: 'dewi@example.com' };

async function book(token: string, scheduleId: number): Promise<Record<string, unknown>> {
  const answer = await call('PUT', 'ticket/redeem', token, { schedule_id: scheduleId, ...holder });
  assert.equal(answer.status, 201);
  return answer.body.data as Record<string, unknown>;
}

/** Open shows, the earliest first. */
const openShows = () =>
  column<number>(
    db,
    `SELECT id FROM schedules WHERE is_enable_booking = 1 AND remaining_quota > 0
       ORDER BY date, start_time, id`,
  );

const notFound = { status: 404, body: { message: 'This ticket does not exist.' } };

describe('the visitor’s tickets', () => {
  test('list and detail show the caller’s own tickets only, earliest show first', async () => {
    await fresh();
    const [owner, other] = await signedIn();
    const shows = await openShows();
    const later = await book(owner, shows[shows.length - 1]);
    const earlier = await book(owner, shows[0]);
    const others = await book(other, shows[1]);

    assert.deepEqual(await call('GET', 'userclientticket', owner), {
      status: 200,
      body: { data: [earlier, later] },
    });
    assert.deepEqual((await call('GET', 'userclientticket', other)).body, { data: [others] });
    assert.deepEqual(await call('GET', `userclientticket/${String(later.id)}`, owner), {
      status: 200,
      body: later,
    });

    for (const id of [String(later.id), '99999', 'abc', '1.5', '-1', `${String(later.id)}x`]) {
      assert.deepEqual(await call('GET', `userclientticket/${id}`, other), notFound, id);
    }
  });
});

describe('the booth trail', () => {
  const scan = (token: string, booth_id: unknown, booth_name: unknown) =>
    call('POST', 'boothtrail', token, { booth_id, booth_name, user_client_name: 'Dewi Lestari' });

  test('records each booth once, lists in the order recorded, for the caller only', async () => {
    await fresh();
    const [visitor, other] = await signedIn();
    const [first, second] = [demoBooths[3], demoBooths[0]];

    const recorded = await scan(visitor, first.id, first.name);
    assert.equal(recorded.status, 201);
    assert.equal((await scan(visitor, String(second.id), second.name)).status, 201);

    const { status, body } = await call('GET', 'boothtrail', visitor);
    assert.equal(status, 200);
    const trail = body.data as { booth_name: string; created_date: string }[];
    assert.deepEqual(
      trail.map(({ booth_name }) => booth_name),
      [first.name, second.name],
    );
    assert.deepEqual(trail[0], recorded.body.data);
    for (const { created_date } of trail) {
      assert.match(created_date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }

    assert.deepEqual(await scan(visitor, first.id, first.name), {
      status: 409,
      body: { message: 'You already visited this booth.' },
    });
    assert.equal(((await call('GET', 'boothtrail', visitor)).body.data as unknown[]).length, 2);
    assert.deepEqual((await call('GET', 'boothtrail', other)).body, { data: [] });
    // Another visitor's visit does not count as this one's.
    assert.equal((await scan(other, first.id, first.name)).status, 201);
  });

  test('refuses unknown booths, mismatched names and bad bodies without recording', async () => {
    await fresh();
    const [visitor] = await signedIn();
    const { id, name } = demoBooths[0];
    const cases: readonly [string, unknown, number, string | RegExp][] = [
      ['unknown', { booth_id: 99, booth_name: name, user_client_name: 'D' }, 404, /not exist/],
      [
        'wrong name',
        { booth_id: id, booth_name: 'Other', user_client_name: 'D' },
        400,
        /does not belong to this booth/,
      ],
      [
        'no id',
        { booth_name: name, user_client_name: 'D' },
        400,
        'This is not a booth code of the fashion week.',
      ],
      ['zero', { booth_id: 0, booth_name: name, user_client_name: 'D' }, 400, /not a booth code/],
      [
        'fraction',
        { booth_id: 1.5, booth_name: name, user_client_name: 'D' },
        400,
        /not a booth code/,
      ],
      [
        'text id',
        { booth_id: '1a', booth_name: name, user_client_name: 'D' },
        400,
        /not a booth code/,
      ],
      [
        'no name',
        { booth_id: id, booth_name: ' ', user_client_name: 'D' },
        400,
        /not a booth code/,
      ],
      ['no visitor', { booth_id: id, booth_name: name }, 400, /Your name is missing/],
      [
        'long visitor',
        { booth_id: id, booth_name: name, user_client_name: 'x'.repeat(101) },
        400,
        /longer than 100 characters/,
      ],
      ['not an object', [id, name], 400, 'The request could not be read. Please try again.'],
    ];
    for (const [label, payload, status, message] of cases) {
      const answer = await call('POST', 'boothtrail', visitor, payload);
      assert.equal(answer.status, status, label);
      assert.match(String(answer.body.message), new RegExp(message), label);
    }
    assert.deepEqual((await call('GET', 'boothtrail', visitor)).body, { data: [] });
  });

  test('development lists each booth’s code, which scans as it is printed', async () => {
    await fresh();
    const [visitor] = await signedIn();
    const { status, body } = await call('GET', 'dev/booths', undefined);
    assert.equal(status, 200);
    const codes = body.data as { id: number; name: string; code: string; qr: string }[];
    assert.deepEqual(
      codes.map(({ id, name }) => ({ id, name })),
      demoBooths,
    );
    for (const entry of codes) {
      const code = JSON.parse(entry.code) as { id: unknown; name: unknown };
      assert.deepEqual(code, { id: entry.id, name: entry.name });
      assert.equal((await app.inject(entry.qr)).statusCode, 200, entry.qr);
      assert.equal((await scan(visitor, code.id, code.name)).status, 201, entry.name);
    }

    ({ app, db } = await testServer());
    assert.equal((await call('GET', 'dev/booths', undefined)).status, 404);
  });
});

describe('signed-in visitors only', () => {
  test('ticket and trail routes answer 401 without a valid id token', async () => {
    await fresh();
    const routes: readonly [InjectOptions['method'], string, unknown][] = [
      ['GET', 'userclientticket', undefined],
      ['GET', 'userclientticket/1', undefined],
      ['GET', 'boothtrail', undefined],
      ['POST', 'boothtrail', { booth_id: 1, booth_name: 'Putri Atelier', user_client_name: 'D' }],
    ];
    for (const [method, url, payload] of routes) {
      for (const token of [undefined, 'not-a-token']) {
        assert.deepEqual(
          await call(method, url, token, payload),
          { status: 401, body: { message: 'Your session has expired. Please sign in again.' } },
          `${method} ${url}`,
        );
      }
    }
  });
});
