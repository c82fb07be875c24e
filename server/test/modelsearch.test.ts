/*
 * Tests the model search through its app API: the guard, audition cities and events, registration,
 * results, re-applying and the regional vote. Each test first calls fresh, which replaces the
 * shared app and db with a newly seeded server, then signs in a new or seeded visitor and sends
 * requests through call. Many expected figures come straight from the seed, such as city ids,
 * result states and vote shares, so a change there means updating them here. Requests are injected
 * in-process, except in the test of simultaneous votes, which opens a real port.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { startSignIn } from '../api/accounts/tokens';
import { voterPhone } from '../api/modelsearch/seed';
import type { Db } from '../db';
import { loadSettings } from '../settings';
import { type ApiAnswer, callApi, confirmedVisitor, scalar, testServer } from './helpers';

type Answer = ApiAnswer;

/**
 * A token with the account it stands for. Results of confirmedVisitor fit this shape as well,
 * since extra fields do no harm.
 */
interface Visitor {
  readonly id: number;
  readonly token: string;
}

/**
 * One entry of the vote list, which is the answer both to reading the vote and to casting one.
 */
interface Region {
  readonly city: string;
  readonly vote_end_date: string;
  readonly is_vote_expired: boolean;
  readonly already_voted: boolean;
  readonly models: { audition_model_id: number; percentage: number; image_url: string }[];
}

/**
 * Shared by all helpers below and replaced by fresh, so the tests must not overlap, and a visitor
 * made before a call to fresh belongs to the previous database.
 */
let app: FastifyInstance;
let db: Db;

/** Each test runs on a freshly seeded server, so seeded shares and states hold. */
async function fresh(): Promise<void> {
  // The parentheses are required: a statement starting with a brace would be read as a block and
  // not as a destructuring assignment.
  ({ app, db } = await testServer());
}

async function tokenFor(id: number, phone_number: string): Promise<Visitor> {
  // The settings match the defaults of confirmedVisitor, while the database is the one the current
  // server runs on.
  const context = { settings: loadSettings({ TALVO_DB: ':memory:' }), db };
  return { id, token: (await startSignIn(context, { id, phone_number })).id_token };
}

/** A confirmed account of its own, signed in. */
const newVisitor = (): Promise<Visitor> => confirmedVisitor(db);

/** One of the seeded visitors, signed in. */
async function seeded(phone: string): Promise<Visitor> {
  // Looked up by phone number, so the tests do not depend on the ids the seed happens to assign.
  const id = await scalar<number>(db, 'SELECT id FROM users WHERE phone_number = ?', phone);
  assert.ok(id !== undefined, phone);
  return tokenFor(id, phone);
}

function call(
  method: InjectOptions['method'],
  url: string,
  who: Visitor | undefined,
  payload?: unknown,
): Promise<Answer> {
  // Reads app when called, so it reaches the latest server. Without a visitor the token is
  // undefined and no authorization header is sent.
  return callApi(app, method, url, who?.token, payload);
}

/**
 * The data is a pair: first the audition schedule with its status, then the outcome, which is null
 * for someone who has not registered.
 */
const result = async (who: Visitor) => (await call('GET', 'auditionresult', who)).body.data;
const regions = async (who: Visitor) =>
  (await call('GET', 'model/vote', who)).body.data as Region[];
/**
 * Counts the registrations of all visitors, seeded ones included, so tests compare it with an
 * earlier count and not with a fixed number.
 */
const registrationCount = async () =>
  (await scalar<number>(db, 'SELECT count(*) FROM model_registrations')) ?? 0;

/** A complete registration as the app sends it, for the seeded city Jakarta. */
const validBody = {
  fullname: 'Putri Ayu',
  id_type: 'ktp',
  id_number: '3171012345678901',
  dob: '2003-05-17',
  gender: 'female',
  phone_number: '+6281234567890',
  email: 'putri.ayu@example.com',
  address: 'Jalan Kenanga 5\nMenteng',
  country: 'Indonesia',
  city: 'Jakarta',
  postal_code: '10310',
  instagram_account: 'putri.ayu',
  instagram_follower_count: 1,
  height_in_cm: '172.5',
  weight_in_kg: '51',
  chest_in_cm: '82',
  waist_in_cm: '61',
  hip_in_cm: '88',
  clothes_in_sml: 'S',
  pants_in_eu: '26',
  shoes_in_eu: '38',
  agency: '',
  product_contract: '',
  audition: { id: 1, events: [{ id: 2, name: 'Talvo Hair Model' }] },
};

describe('the guard', () => {
  test('every model search route answers 401 without a valid token', async () => {
    await fresh();
    const routes: readonly [InjectOptions['method'], string][] = [
      ['GET', 'audition'],
      ['GET', 'auditionevent'],
      ['POST', 'model'],
      ['POST', 'model/audition'],
      ['GET', 'auditionresult'],
      ['GET', 'model/vote'],
      ['POST', 'model/vote'],
    ];
    // Covers the malformed token beside the missing one. The id is never sent, so its value has no
    // effect.
    const forged = { id: 1, token: 'not-a-token' };
    for (const [method, url] of routes) {
      for (const who of [undefined, forged]) {
        // The POST routes get an empty object, which they would refuse with 400 if they looked at
        // it. A 401 shows that the guard comes before the body is checked.
        const answer = await call(method, url, who, method === 'POST' ? {} : undefined);
        assert.equal(answer.status, 401, `${method} ${url}`);
        assert.match(String(answer.body.message), /sign in/);
      }
    }
  });
});

describe('audition cities and events', () => {
  test('list the cities in order with their dates, and the events with HTML descriptions', async () => {
    await fresh();
    const who = await newVisitor();
    const cities = (await call('GET', 'audition', who)).body.data as {
      id: number;
      city: string;
      audition_details: { start_date: string; end_date: string }[];
    }[];
    // The number of dates is part of the comparison: Makassar has none and must still be listed.
    assert.deepEqual(
      cities.map(({ id, city, audition_details }) => [id, city, audition_details.length]),
      [
        [1, 'Jakarta', 2],
        [2, 'Bandung', 1],
        [3, 'Surabaya', 2],
        [4, 'Yogyakarta', 1],
        [5, 'Makassar', 0],
      ],
    );
    for (const { start_date, end_date } of cities.flatMap((c) => c.audition_details)) {
      // Every part of this layout has a fixed width, largest unit first, so comparing two such
      // strings as text in the next line also compares them in time.
      assert.match(start_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.ok(end_date > start_date);
    }
    const events = (await call('GET', 'auditionevent', who)).body.data as Record<string, unknown>[];
    // Compares the keys of each event with their order, so an extra field in the answer would fail
    // as well.
    assert.deepEqual(
      events.map((event) => Object.keys(event)),
      events.map(() => ['id', 'name', 'description']),
    );
    assert.equal(events[0].name, 'Talvo Face of Beauty');
    assert.match(String(events[0].description), /^<p>/);
  });
});

describe('registering as a model', () => {
  test('a valid registration is pending in the chosen city; a second one is refused', async () => {
    await fresh();
    const who = await newVisitor();
    // Taken before registering, so the last assertion can show that exactly one row was added by
    // the two attempts.
    const seededCount = await registrationCount();
    const first = await call('POST', 'model', who, validBody);
    assert.equal(first.status, 201);
    const [schedule, outcome] = (await result(who)) as [
      { audition: { city: string; audition_details: unknown[] }; status: string },
      { status: string },
    ];
    assert.equal(schedule.status, 'PENDING');
    assert.equal(schedule.audition.city, 'Jakarta');
    // The two Jakarta dates, as in the list of cities.
    assert.equal(schedule.audition.audition_details.length, 2);
    assert.equal(outcome.status, 'PENDING');
    // Looks into the tables, because the result answer does not show the chosen events while the
    // registration is pending.
    const events = await db.all(
      `SELECT e.event_id, e.won FROM model_registration_events e
       JOIN model_registrations r ON r.id = e.registration_id WHERE r.user_id = ?`,
      [who.id],
    );
    assert.deepEqual(events, [{ event_id: 2, won: 0 }]);

    // Another city and no events, yet still refused: the limit is one registration per account,
    // not one per city.
    const second = await call('POST', 'model', who, {
      ...validBody,
      audition: { id: 2, events: [] },
    });
    assert.equal(second.status, 409);
    assert.match(String(second.body.message), /already registered/);
    assert.equal(await registrationCount(), seededCount + 1);
  });

  test('accepts what the form can send: a passport with letters, a trailing point, an agency', async () => {
    await fresh();
    const who = await newVisitor();
    // The city id is sent as text here and as a number in validBody, and both must be accepted.
    // City 5 is Makassar, which can be chosen although it has no dates yet.
    const answer = await call('POST', 'model', who, {
      ...validBody,
      id_type: 'passport',
      id_number: 'B1234567',
      height_in_cm: '170.',
      agency: 'Rina - Bintang Models - 0812345678',
      audition: { id: '5', events: [] },
    });
    assert.equal(answer.status, 201, String(answer.body.message));
  });

  test('refuses a faulty field with a message naming it, and stores nothing', async () => {
    await fresh();
    // One day of milliseconds added to now, cut to the first ten characters of the ISO text, which
    // are the date in UTC.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    const without = (field: string) => {
      // Works on a copy, since validBody is shared by all cases and tests.
      const copy: Record<string, unknown> = { ...validBody };
      delete copy[field];
      return copy;
    };
    // Each case spoils one thing in an otherwise valid body, so the message must be about that
    // field. Sizes have to be text: '61' passes in validBody while the number 61 is refused. The
    // range cases sit one step outside the limits, with pants at 35 against a maximum of 34 and
    // shoes at 35 against a minimum of 36.
    const cases: readonly [label: string, body: Record<string, unknown>, message: RegExp][] = [
      ['no full name', without('fullname'), /^The full name cannot be empty/],
      ['blank full name', { ...validBody, fullname: '   ' }, /^The full name cannot be empty/],
      [
        'unknown id type',
        { ...validBody, id_type: 'student_card' },
        /^Please choose the kind of identity document/,
      ],
      [
        'letters in a KTP number',
        { ...validBody, id_number: '31710A' },
        /^The identity number must have digits/,
      ],
      [
        'date of birth in the future',
        { ...validBody, dob: tomorrow },
        /^The date of birth must be a day in the past/,
      ],
      ['no such day', { ...validBody, dob: '2003-02-30' }, /^The date of birth is not a real day/],
      [
        'another date layout',
        { ...validBody, dob: '17/05/2003' },
        /^The date of birth is not a real day/,
      ],
      ['other gender', { ...validBody, gender: 'other' }, /^Please choose the gender/],
      [
        'phone without code',
        { ...validBody, phone_number: '081234567890' },
        /^The phone number must have the country code/,
      ],
      [
        'bad e-mail',
        { ...validBody, email: 'putri@example.info' },
        /^The e-mail address is not valid/,
      ],
      [
        'letters in postal code',
        { ...validBody, postal_code: '10A10' },
        /^The postal code must have 3 to 10 digits\./,
      ],
      [
        'no instagram account',
        without('instagram_account'),
        /^The Instagram account cannot be empty/,
      ],
      ['follower count', { ...validBody, instagram_follower_count: 250 }, /update the app/],
      ['comma in a size', { ...validBody, height_in_cm: '170,5' }, /^The height must be a number/],
      ['size as a number', { ...validBody, waist_in_cm: 61 }, /^The waist size must be a number/],
      ['zero size', { ...validBody, hip_in_cm: '0' }, /^The hip size must be a number above 0/],
      [
        'unknown clothes size',
        { ...validBody, clothes_in_sml: 'XXL' },
        /^Please choose the clothes size/,
      ],
      [
        'pants above range',
        { ...validBody, pants_in_eu: '35' },
        /^The pants size must be a whole number from 24 to 34/,
      ],
      [
        'shoes below range',
        { ...validBody, shoes_in_eu: '35' },
        /^The shoe size must be a whole number from 36 to 46/,
      ],
      ['agency left out', without('agency'), /^The agency must be text/],
      ['no audition', without('audition'), /^Please choose an audition city/],
      ['unknown city', { ...validBody, audition: { id: 99, events: [] } }, /audition city/],
      ['events not a list', { ...validBody, audition: { id: 1 } }, /update the app/],
      [
        'unknown event',
        { ...validBody, audition: { id: 1, events: [{ id: 42, name: 'Gone' }] } },
        /^One of the chosen audition events \(42\) is no longer held/,
      ],
      [
        'event twice',
        {
          ...validBody,
          audition: {
            id: 1,
            events: [
              { id: 1, name: 'A' },
              { id: 1, name: 'A' },
            ],
          },
        },
        /^Each audition event can be chosen only once/,
      ],
    ];
    // One visitor serves all cases. That works only while nothing is stored: a registration
    // accepted by mistake would fail its own status check at once.
    const who = await newVisitor();
    const before = await registrationCount();
    for (const [label, body, message] of cases) {
      const answer = await call('POST', 'model', who, body);
      assert.equal(answer.status, 400, label);
      assert.match(String(answer.body.message), message, label);
    }
    // The count is taken over all accounts, so a row stored under any user would show.
    assert.equal(await registrationCount(), before);
  });
});

describe('the audition result of the seeded visitors', () => {
  test('shows each result state', async () => {
    await fresh();
    // A win does not imply a won event: the Surabaya winner has none. Of the two who lost, one is
    // offered every city but Jakarta and the other none. The city is given only for the pending
    // and winning states.
    const cases: readonly [
      phone: string,
      status: string,
      city: string | null,
      won: number,
      available: string[],
    ][] = [
      ['+6281200000102', 'PENDING', 'Jakarta', 0, []],
      ['+6281200000103', 'WIN', 'Bandung', 3, []],
      ['+6281200000104', 'WIN', 'Surabaya', 0, []],
      ['+6281200000105', 'QUALIFIED', null, 0, []],
      ['+6281200000106', 'LOSE', null, 0, ['Bandung', 'Surabaya', 'Yogyakarta', 'Makassar']],
      ['+6281200000107', 'LOSE', null, 0, []],
    ];
    for (const [phone, status, city, won, available] of cases) {
      const [schedule, outcome] = (await result(await seeded(phone))) as [
        { audition: { city: string } | null; status: string },
        {
          status: string;
          audition_events: { winner_wording: string }[];
          available_auditions: { city: string }[];
        },
      ];
      assert.equal(schedule.status, status, phone);
      // A null audition yields undefined through the optional chain, and `?? null` brings it back
      // to the null used in the table.
      assert.equal(schedule.audition?.city ?? null, city, phone);
      assert.equal(outcome.status, status, phone);
      assert.equal(outcome.audition_events.length, won, phone);
      // Passes trivially for an empty list, so in practice it checks the three events of the
      // Bandung winner.
      assert.ok(outcome.audition_events.every((event) => event.winner_wording !== ''));
      assert.deepEqual(
        outcome.available_auditions.map((a) => a.city),
        available,
        phone,
      );
    }
    // The visitor who never registered still gets a pair, but with an empty status and null for
    // the outcome. Code reading the second entry must allow for that.
    assert.deepEqual(await result(await seeded('+6281200000101')), [
      { audition: null, status: '' },
      null,
    ]);
  });
});

describe('re-applying in another city', () => {
  test('a candidate who lost becomes pending in the chosen city, once', async () => {
    await fresh();
    const lost = await seeded('+6281200000106');
    // City 1 is Jakarta, which is missing from this candidate's available cities. The refusal must
    // not use up the one chance to re-apply, as the next request shows.
    assert.equal((await call('POST', 'model/audition', lost, { audition_id: 1 })).status, 409);
    const answer = await call('POST', 'model/audition', lost, { audition_id: 3 });
    assert.equal(answer.status, 201);
    const [schedule, outcome] = (await result(lost)) as [
      { audition: { city: string; audition_details: unknown[] }; status: string },
      { status: string; available_auditions: unknown[] },
    ];
    assert.equal(schedule.status, 'PENDING');
    assert.equal(schedule.audition.city, 'Surabaya');
    // Surabaya's two dates, so the schedule follows the new city.
    assert.equal(schedule.audition.audition_details.length, 2);
    // Once the candidate is pending again, no further city is offered.
    assert.deepEqual(outcome.available_auditions, []);
    // Bandung was on offer before the re-application. The answer is now 403 and not 409, because
    // the candidate's state forbids it, whatever the city.
    const again = await call('POST', 'model/audition', lost, { audition_id: 2 });
    assert.equal(again.status, 403);
  });

  test('is refused to anyone else and to cities that cannot be chosen', async () => {
    await fresh();
    // The statuses tell three kinds of refusal apart: 403 when the visitor's state does not allow
    // re-applying, 409 when the city was already auditioned in, and 400 when the body names no
    // city that can be chosen. The last four rows use a candidate who lost, so they get past the
    // check of the state.
    const cases: readonly [
      phone: string,
      body: Record<string, unknown>,
      status: number,
      message: RegExp,
    ][] = [
      ['+6281200000101', { audition_id: 2 }, 403, /^Register for the model search/],
      ['+6281200000102', { audition_id: 2 }, 403, /did not pass an audition/],
      ['+6281200000105', { audition_id: 2 }, 403, /did not pass an audition/],
      ['+6281200000107', { audition_id: 4 }, 409, /already auditioned in Yogyakarta/],
      ['+6281200000107', { audition_id: 99 }, 400, /audition city cannot be chosen/],
      ['+6281200000107', {}, 400, /^Please choose an audition city/],
      ['+6281200000107', { audition_id: 'Bandung' }, 400, /^Please choose an audition city/],
    ];
    for (const [phone, body, status, message] of cases) {
      // The same candidate can be used in several rows because a refusal changes nothing.
      const answer = await call('POST', 'model/audition', await seeded(phone), body);
      assert.equal(answer.status, status, `${phone} ${JSON.stringify(body)}`);
      assert.match(String(answer.body.message), message);
    }
  });
});

describe('the vote', () => {
  test('lists the regions in order with their state, shares and photos', async () => {
    await fresh();
    // A new visitor has cast no vote, so already_voted must be false in every region.
    const list = await regions(await newVisitor());
    // Shares are percentages with up to six decimals, so a third reads 33.333333. A closed region
    // keeps showing its shares, and a region without models is listed with an empty list.
    assert.deepEqual(
      list.map((r) => [
        r.city,
        r.is_vote_expired,
        r.already_voted,
        r.models.map((m) => m.percentage),
      ]),
      [
        ['Jakarta', false, false, [50, 30, 20, 0]],
        ['Bandung', false, false, [50, 33.333333, 16.666667]],
        ['Surabaya', true, false, [42.857143, 42.857143, 14.285714]],
        ['Medan', false, false, []],
      ],
    );
    for (const region of list)
      assert.match(region.vote_end_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const models = list.flatMap((r) => r.models);
    // Model 6 is the one without a photo. Its address is empty in the list, and its photo route
    // answers 404 below.
    assert.deepEqual(
      models.filter((m) => m.image_url === '').map((m) => m.audition_model_id),
      [6],
    );
    // The list gives full addresses, while the injected request needs only the path.
    const photo = await app.inject(new URL(models[0].image_url).pathname);
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    assert.equal((await app.inject('/api/model/photo/6.png')).statusCode, 404);

    // A seeded voter has voted in the first three regions, the closed one included. Medan has no
    // models, so no vote could be cast there.
    const voter = await regions(await seeded(voterPhone(1)));
    assert.deepEqual(
      voter.map((r) => r.already_voted),
      [true, true, true, false],
    );
  });

  test('counts one vote per region and answers the updated list', async () => {
    await fresh();
    const who = await newVisitor();
    const answer = await call('POST', 'model/vote', who, { audition_model_id: 4 });
    assert.equal(answer.status, 201);
    // Casting a vote answers the list in the same order as reading it, so the first two entries
    // are Jakarta and Bandung.
    const [jakarta, bandung] = answer.body.data as Region[];
    assert.equal(jakarta.already_voted, true);
    // The shares 50, 30, 20 and 0 become elevenths when the fourth model gets the new vote: 5/11 =
    // 45.454545, 3/11 = 27.272727, 2/11 = 18.181818 and 1/11 = 9.090909. That fits ten votes
    // before and eleven after.
    assert.deepEqual(
      jakarta.models.map((m) => m.percentage),
      [45.454545, 27.272727, 18.181818, 9.090909],
    );
    assert.equal(bandung.already_voted, false);

    // The first case names another Jakarta model than the one voted for, so the 409 shows that the
    // limit is per region and not per model.
    const refusals: readonly [body: Record<string, unknown>, status: number, message: RegExp][] = [
      [{ audition_model_id: 1 }, 409, /already voted in Jakarta/],
      [{ audition_model_id: 8 }, 403, /Voting in Surabaya has closed/],
      [{ audition_model_id: 999 }, 404, /does not exist/],
      [{ audition_model_id: 'Ayu' }, 400, /^Please choose a model/],
      [{}, 400, /^Please choose a model/],
    ];
    for (const [body, status, message] of refusals) {
      const refused = await call('POST', 'model/vote', who, body);
      assert.equal(refused.status, status, JSON.stringify(body));
      assert.match(String(refused.body.message), message);
    }
    // After all the refusals, the visitor can still vote in a region not used yet.
    assert.equal((await call('POST', 'model/vote', who, { audition_model_id: 7 })).status, 201);
  });

  test('50 simultaneous votes of one visitor in one region count once', async () => {
    await fresh();
    const who = await newVisitor();
    // Opens a real port, so the 50 requests arrive over network connections like those of an app.
    // Port 0 lets the system choose a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    // The cast is needed because address() may also return a string or null; after listening on a
    // TCP port it is an object with the port.
    const { port } = app.server.address() as AddressInfo;
    const statuses = await Promise.all(
      Array.from({ length: 50 }, async (_, n) => {
        // The votes rotate over the four Jakarta models: n = 0 votes for 1, n = 3 for 4, n = 4 for
        // 1 again. A limit that held only per model would let four of them through.
        const response = await fetch(`http://127.0.0.1:${port}/api/model/vote`, {
          method: 'POST',
          headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ audition_model_id: 1 + (n % 4) }),
        });
        return response.status;
      }),
    );
    assert.equal(statuses.filter((status) => status === 201).length, 1);
    // Every other request must get the orderly refusal; a 500 from a clash in the database would
    // fail here.
    assert.equal(statuses.filter((status) => status === 409).length, 49);
    // Counts the stored rows too, since the statuses alone would not reveal a second vote that was
    // saved and then refused.
    assert.equal(await scalar(db, 'SELECT count(*) FROM votes WHERE user_id = ?', who.id), 1);
  });
});
