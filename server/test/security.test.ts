/*
 * Exercises the server's limits and protections by sending requests and reading the status, body
 * and headers of the answers. Failed sign-ins, number lookups and codes are counted per phone
 * number or per client address, and a count that is used up answers 429 with a wait. Where time
 * has to pass, the tests move the stored times back instead of waiting. The rest covers refresh
 * token rotation, response headers and the page policy, the cleaning of stored HTML, and the
 * caching and spacing of QR drawings. A test that sends requests starts its own server, so it
 * begins with its own counts.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import { clientBlock, forgetIdleKeys, idleKeyMs } from '../api/accounts/limits';
import { createUser } from '../api/accounts/users';
import { chartCache, drawingInTurns } from '../qr';
import { column, fixtureDir, scalar, testServer } from './helpers';
import { contentSecurityPolicy, withPolicy } from '../../scripts/webPolicy';
import type { Db } from '../db';
import type { Chart } from '../qr/chart';
import { demoPassword } from '../seed/accounts';
import { sanitizeHtml } from '../site/sanitize';

before(() => mock.method(console, 'log', () => undefined));
after(() => mock.restoreAll());

/**
 * Two accounts that sign in with demoPassword, one that is asked for a code first, and a number
 * without an account.
 */
const confirmed = '+6281200000001';
const other = '+6281200000002';
const unconfirmed = '+6281200000003';
const unknown = '+6289999999999';

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, unknown>;
}

async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: object,
  remoteAddress = '127.0.0.1',
): Promise<Answer> {
  const response = await app.inject({
    method,
    url: `/api/${url}`,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload }),
  });
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

const login = (app: FastifyInstance, phone_number: string, password: string, address?: string) =>
  call(app, 'POST', 'login', { phone_number, password }, address);

/** Ends the pause of every key at once, as if its wait had just passed. */
async function endPauses(db: Db): Promise<void> {
  // Only blocked_until changes: the number of pauses so far stays in its own column, so the next
  // pause can still grow.
  await db.run('UPDATE request_limits SET blocked_until = ?', [Date.now() - 1]);
}

function assertPaused(answer: Answer, message: RegExp): number {
  assert.equal(answer.status, 429, JSON.stringify(answer.body));
  assert.match(String(answer.body.message), message);
  const retryAfter = Number(answer.headers['retry-after']);
  assert.ok(Number.isInteger(retryAfter) && retryAfter > 0, `Retry-After ${retryAfter}`);
  return retryAfter;
}

describe('sign-in limits', () => {
  test('five failures pause the number, with a wait that grows; a right password uses no slot', async () => {
    const { app, db } = await testServer();
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login(app, confirmed, 'wrong-password')).status, 400);
    }
    // The sixth attempt has the right password and is refused all the same, so a pause does not
    // reveal whether a guess was right.
    const first = assertPaused(
      await login(app, confirmed, demoPassword),
      /^Too many failed sign-ins\. Please try again in \d+ seconds\.$/,
    );
    assert.equal((await login(app, other, demoPassword)).status, 200, 'other numbers go on');

    await endPauses(db);
    for (let i = 0; i < 5; i += 1) await login(app, confirmed, 'wrong-password');
    const second = assertPaused(await login(app, confirmed, demoPassword), /Too many/);
    assert.ok(second > first, `the second pause (${second} s) outlasts the first (${first} s)`);

    await endPauses(db);
    // Four failures stay one short of the limit. If successes used slots, the first of the three
    // sign-ins after them would take the fifth and the second would already be paused.
    for (let i = 0; i < 4; i += 1) await login(app, confirmed, 'wrong-password');
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await login(app, confirmed, demoPassword)).status, 200, 'the rightful visitor');
    }
    // Signing in forgives no failure: the window still holds one more guess, then pauses.
    assert.equal((await login(app, confirmed, 'wrong-password')).status, 400);
    assertPaused(await login(app, confirmed, demoPassword), /Too many failed sign-ins/);
  });

  test('of 60 simultaneous sign-ins at most the limit is checked, the right password last too', async () => {
    // The setting holds the limit per number, then the limit per address. Each row makes one of
    // them 5 and the other 100, more than the 60 requests sent, so only one can take effect.
    const cases: [label: string, limits: string, phone: (index: number) => string][] = [
      ['one number', '5,100', () => confirmed],
      [
        'one address, many numbers',
        '100,5',
        (index) => `+628131111${String(index).padStart(4, '0')}`,
      ],
    ];
    for (const [label, limits, phone] of cases) {
      const { app } = await testServer({ TALVO_LOGIN_LIMITS: limits });
      // All 60 start before any has been answered. A count written only after the slow password
      // check would let the whole batch through, so each attempt has to take its slot first.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, index) =>
          index === 59
            ? login(app, confirmed, demoPassword)
            : login(app, phone(index), 'wrong-password'),
        ),
      );
      const statuses = answers.map(({ status }) => status);
      assert.equal(statuses.filter((status) => status !== 429).length, 5, label);
      assert.equal(statuses[59], 429, `${label}: the right password came too late`);
    }
  });

  test('an IPv6 client counts by its /64 network', async () => {
    const { app } = await testServer({ TALVO_LOGIN_LIMITS: '100,3' });
    // All three addresses share the first four groups, 2001:db8:7:1, and their failures fill one
    // count of 3. A fourth address of that network is then paused, while 2001:db8:7:2 starts from
    // zero.
    for (const address of ['2001:db8:7:1::a', '2001:db8:7:1::b', '2001:db8:7:1:ffff:1:2:3']) {
      assert.equal((await login(app, unknown, 'guess', address)).status, 400, address);
    }
    assertPaused(await login(app, confirmed, demoPassword, '2001:db8:7:1::1:c'), /sign-ins/);
    assert.equal((await login(app, confirmed, demoPassword, '2001:db8:7:2::a')).status, 200);
  });

  test('an address that fails on many numbers pauses, other addresses do not', async () => {
    const { app } = await testServer({ TALVO_LOGIN_LIMITS: '100,3' });
    // Each number fails just once, far from its own limit of 100, so the pause that follows can
    // only come from the address.
    for (const phone of ['+6281311110001', '+6281311110002', '+6281311110003']) {
      await login(app, phone, 'guess', '203.0.113.7');
    }
    assertPaused(await login(app, confirmed, demoPassword, '203.0.113.7'), /sign-ins/);
    assert.equal((await login(app, confirmed, demoPassword, '198.51.100.2')).status, 200);
  });

  test('behind a trusted proxy each forwarded client counts on its own; others cannot pose', async () => {
    const { app } = await testServer({
      TALVO_LOGIN_LIMITS: '100,3',
      TALVO_TRUST_PROXY: '10.0.0.5',
    });
    const via = (from: string, forwarded: string) =>
      app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress: from,
        headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
        payload: { phone_number: confirmed, password: 'guess' },
      });
    for (let n = 0; n < 3; n += 1) await via('10.0.0.5', '203.0.113.7');
    assert.equal((await via('10.0.0.5', '203.0.113.7')).statusCode, 429);
    assert.equal((await via('10.0.0.5', '198.51.100.2')).statusCode, 400);
    // A client not behind the proxy cannot claim another address.
    for (let n = 0; n < 3; n += 1) await via('192.0.2.9', `198.51.100.${n}`);
    assert.equal((await via('192.0.2.9', '198.51.100.99')).statusCode, 429);
  });

  test('an unknown number costs as long as a wrong password', async () => {
    // The 40 attempts from one address must not run into a pause, which would then be timed
    // instead of the password check.
    const { app } = await testServer({ TALVO_LOGIN_LIMITS: '1000,1000' });
    const timings: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
    for (let round = 0; round < 20; round += 1) {
      for (const [kind, phone] of [
        ['known', confirmed],
        ['unknown', unknown],
      ] as const) {
        const start = process.hrtime.bigint();
        const answer = await login(app, phone, 'not-the-password');
        timings[kind].push(Number(process.hrtime.bigint() - start) / 1e6);
        assert.equal(answer.body.errorName, 'NotAuthorizedException');
      }
    }
    // The median keeps a few slow outliers from deciding. Of 20 sorted values it takes index 20 >>
    // 1 = 10, the upper of the two in the middle; the copy leaves the recorded order alone.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const [known, unknownMs] = [median(timings.known), median(timings.unknown)];
    const ratio = unknownMs / known;
    // An unknown number may differ by less than a quarter: against 40 ms for a known one, 31 to 49
    // ms pass and 50 ms does not.
    assert.ok(
      ratio > 0.75 && ratio < 1.25,
      `known ${known.toFixed(1)} ms, unknown ${unknownMs.toFixed(1)} ms`,
    );
  });
});

test('the address counted is an IPv4 address or the /64 of an IPv6 one', () => {
  // An IPv4 address written in IPv6 form counts as the IPv4 address. For the other IPv6 addresses,
  // :: is filled with zeros and the first four groups are kept: 2001:db8::1 stands for
  // 2001:db8:0:0:0:0:0:1 and so gives 2001:db8:0:0::/64. Letter case, leading zeros and a zone
  // such as %eth0 make no difference, so one network has a single spelling.
  const cases: [ip: string, block: string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:7:1::a', '2001:db8:7:1::/64'],
    ['2001:DB8:0007:0001:ffff:1:2:3', '2001:db8:7:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::198.51.100.2', '64:ff9b:0:0::/64'],
  ];
  for (const [ip, block] of cases) assert.equal(clientBlock(ip), block, ip);
});

test('the counts of keys quiet for a week are forgotten, recent ones kept', async () => {
  const { db } = await testServer();
  const now = Date.now();
  // A key may go only when both its times are older than idleKeyMs. The last two rows are old in
  // one time and recent in the other, and must stay: dropping them would lose a count still in use
  // or the record of a recent pause.
  const rows: [key: string, windowStart: number, blockedUntil: number][] = [
    ['quiet', now - idleKeyMs - 1, now - idleKeyMs - 1],
    ['counting', now - 1000, 0],
    ['paused long ago, counting since', now - 1000, now - idleKeyMs - 1],
    ['counted long ago, paused since', now - idleKeyMs - 1, now - 1000],
  ];
  for (const [key, windowStart, blockedUntil] of rows) {
    await db.run(
      'INSERT INTO request_limits (key, count, window_start, blocked_until, pauses) VALUES (?, 1, ?, ?, 1)',
      [key, windowStart, blockedUntil],
    );
  }
  await forgetIdleKeys(db, now);
  assert.deepEqual(
    await column(db, 'SELECT key FROM request_limits ORDER BY key'),
    rows
      .slice(1)
      .map(([key]) => key)
      .sort(),
  );
});

describe('number lookups', () => {
  const unknownNumber = (n: number) => `+62813222200${String(n).padStart(2, '0')}`;
  const code = { verification_code: '123456' };
  const form = {
    phone_number: confirmed,
    password: 'runway-2020!',
    name: 'Ayu Pratiwi',
    gender: 'female',
    email: 'ayu@example.com',
  };
  // Every request names a different number, so none reaches a limit per number and the address
  // count alone fills up. The first names a number already taken, the others numbers without an
  // account.
  const requests: [method: 'GET' | 'POST' | 'PUT', url: string, payload?: object][] = [
    ['POST', 'register', form],
    ['PUT', 'confirmregistration', { phone_number: unknownNumber(1), ...code }],
    ['GET', `resendconfirmationcode/${unknownNumber(2)}`],
    ['POST', 'forgotsendcode', { phone_number: unknownNumber(3) }],
    ['POST', 'forgotconfirmcode', { phone_number: unknownNumber(4), ...code }],
    [
      'POST',
      'forgotconfirmpassword',
      { phone_number: unknownNumber(5), ...code, password: 'a-new-password' },
    ],
  ];

  test('every request that names a number counts towards its address, known or not', async () => {
    // The limit per address equals the number of requests, so the first round uses it up exactly,
    // and a request added to the list is covered too.
    const { app } = await testServer({
      TALVO_DEV_OUTBOX: '1',
      TALVO_LOGIN_LIMITS: `5,${requests.length}`,
    });
    for (const [method, url, payload] of requests) {
      const answer = await call(app, method, url, payload, '203.0.113.7');
      assert.ok([404, 409].includes(answer.status), `${url}: ${answer.status}`);
    }
    // The same requests now answer 429 instead of 404 or 409, so a paused address no longer learns
    // which numbers have an account.
    for (const [method, url, payload] of requests) {
      const answer = await call(app, method, url, payload, '203.0.113.7');
      assertPaused(
        answer,
        /^Too many requests for phone numbers\. Please try again in 10 minutes\.$/,
      );
    }
    const elsewhere = await call(
      app,
      'GET',
      `resendconfirmationcode/${unconfirmed}`,
      undefined,
      '198.51.100.2',
    );
    assert.equal(elsewhere.status, 200);
  });

  test("a number's own count holds whichever addresses ask", async () => {
    const { app } = await testServer();
    const ask = (address: string) =>
      call(app, 'GET', `resendconfirmationcode/${unknown}`, undefined, address);
    // No address asks more than once, so after 20 requests it is the number's count that refuses
    // the next.
    for (let n = 1; n <= 20; n += 1) assert.equal((await ask(`198.51.100.${n}`)).status, 404);
    assertPaused(await ask('198.51.100.21'), /^Too many requests for phone numbers\./);
  });
});

describe('codes sent', () => {
  test('60 simultaneous code requests from one address send no more codes than the limit', async () => {
    const { app, db } = await testServer({ TALVO_LOGIN_LIMITS: '5,20' });
    const phones = Array.from(
      { length: 60 },
      (_, n) => `+62813333300${String(n).padStart(2, '0')}`,
    );
    // The accounts are created directly, because registering them through the route would itself
    // count towards the address and use up its limit of 20.
    for (const phone_number of phones) {
      await createUser(
        db,
        {
          phone_number,
          name: 'Ayu Pratiwi',
          email: 'ayu@example.com',
          gender: 'female',
          year_of_birth: null,
          description: null,
        },
        'scrypt$16384$8$1$c2FsdA$a2V5',
      );
    }
    const answers = await Promise.all(
      phones.map((phone) => call(app, 'GET', `resendconfirmationcode/${phone}`)),
    );
    // Each number asks once, so only the address limit applies: 20 answers pass and 40 are
    // refused. The count of stored codes then shows that no refused request left one behind.
    assert.equal(answers.filter(({ status }) => status === 200).length, 20);
    assert.equal(answers.filter(({ status }) => status === 429).length, 40);
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM verification_codes'), 20);
  });
});

/**
 * Tests that call this switch the outbox on with TALVO_DEV_OUTBOX. A status other than 200 gives
 * undefined rather than a failure, which lets a test assert that no code was sent.
 */
async function latestCode(app: FastifyInstance, phone: string): Promise<string | undefined> {
  const { status, body } = await call(app, 'GET', `dev/outbox/${phone}`);
  return status === 200 ? String(body.code) : undefined;
}

/** Lets the next code go out at once instead of after the resend interval. */
async function allowResend(db: Db): Promise<void> {
  // Shifts every stored code by a minute and deletes none; each further call moves the same rows
  // another minute back.
  await db.run('UPDATE verification_codes SET sent_at = sent_at - 60000');
}

describe('verification code limits', () => {
  test('an unconfirmed sign-in with the right password sends a code, a wrong one none', async () => {
    const { app } = await testServer({ TALVO_DEV_OUTBOX: '1' });
    await login(app, unconfirmed, 'not-the-password');
    assert.equal(await latestCode(app, unconfirmed), undefined);

    const answer = await login(app, unconfirmed, demoPassword);
    assert.equal(answer.body.errorName, 'UserNotConfirmedException');
    const code = await latestCode(app, unconfirmed);
    assert.match(String(code), /^\d{6}$/);
    // Signing in again at once keeps the code just sent rather than refusing the sign-in.
    assert.equal(
      (await login(app, unconfirmed, demoPassword)).body.errorName,
      'UserNotConfirmedException',
    );
    assert.equal(await latestCode(app, unconfirmed), code);
    const confirmedNow = await call(app, 'PUT', 'confirmregistration', {
      phone_number: unconfirmed,
      verification_code: code,
    });
    assert.equal(confirmedNow.status, 200);
  });

  test('a number gets ten codes a day, then waits', async () => {
    const { app, db } = await testServer({ TALVO_DEV_OUTBOX: '1' });
    const resend = () => call(app, 'GET', `resendconfirmationcode/${unconfirmed}`);
    for (let i = 0; i < 10; i += 1) {
      await allowResend(db);
      assert.equal((await resend()).status, 200, `code ${i + 1}`);
      // One request straight after a sent code is refused, and the nine rounds that follow still
      // succeed, so a refusal uses none of the ten codes.
      if (i === 0) {
        assertPaused(await resend(), /^A code was sent moments ago\. Please wait \d+ seconds/);
      }
    }
    // With the resend interval out of the way, the eleventh request can only be refused by the
    // limit on codes.
    await allowResend(db);
    assertPaused(
      await resend(),
      /^Too many verification codes were asked for\. Please try again in 60 minutes\.$/,
    );
  });

  test('wrong codes over several codes pause the number', async () => {
    const { app, db } = await testServer({ TALVO_DEV_OUTBOX: '1' });
    const confirm = (verification_code: string) =>
      call(app, 'PUT', 'confirmregistration', { phone_number: unconfirmed, verification_code });
    // Two codes with five wrong guesses each make ten failures. They are counted for the number,
    // so asking for a new code does not clear them.
    for (let round = 0; round < 2; round += 1) {
      await allowResend(db);
      await call(app, 'GET', `resendconfirmationcode/${unconfirmed}`);
      // The code sent could itself be 000000; in that case 111111 is sure to be wrong.
      const wrong = (await latestCode(app, unconfirmed)) === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i += 1) assert.equal((await confirm(wrong)).status, 400);
    }
    await allowResend(db);
    await call(app, 'GET', `resendconfirmationcode/${unconfirmed}`);
    const right = String(await latestCode(app, unconfirmed));
    assertPaused(await confirm(right), /^Too many wrong verification codes\./);
    // The same code works once the pause is over, so the refused attempt did not use it up.
    await endPauses(db);
    assert.equal((await confirm(right)).status, 200);
  });
});

describe('refresh tokens', () => {
  const refresh = (app: FastifyInstance, refresh_token: string) =>
    call(app, 'POST', 'refresh', { phone_number: confirmed, refresh_token });

  test('rotate on every refresh; a spent one presented later ends the whole sign-in', async () => {
    const { app, db } = await testServer();
    const first = String((await login(app, confirmed, demoPassword)).body.refresh_token);
    // A second sign-in of the same visitor has its own chain of tokens, to show at the end that
    // only one chain is revoked.
    const elsewhere = String((await login(app, confirmed, demoPassword)).body.refresh_token);

    const second = String((await refresh(app, first)).body.refresh_token);
    assert.notEqual(second, first);
    // Two screens refreshing at the same moment send the same token: both succeed.
    const sibling = await refresh(app, first);
    assert.equal(sibling.status, 200);

    // The shift of a minute moves the replacement out of the short time in which a spent token is
    // still accepted.
    await db.run('UPDATE refresh_tokens SET replaced_at = replaced_at - 60000');
    assert.equal((await refresh(app, first)).status, 401, 'a replayed token is refused');
    // The order of these checks matters: this token was still good until the spent one was
    // presented again.
    assert.equal((await refresh(app, second)).status, 401, 'and its family is revoked');
    assert.equal((await refresh(app, String(sibling.body.refresh_token))).status, 401);
    assert.equal((await refresh(app, elsewhere)).status, 200, 'another sign-in stays');
  });

  test('signing out revokes the sign-in; any token answers alike', async () => {
    const { app } = await testServer();
    const token = String((await login(app, confirmed, demoPassword)).body.refresh_token);
    // The token is sent while valid, again after it was revoked, and then one that was never
    // issued. The same answer for all three keeps the route from telling whether a token exists.
    for (const refresh_token of [token, token, 'never-issued']) {
      const answer = await call(app, 'POST', 'logout', { refresh_token });
      assert.deepEqual(
        [answer.status, answer.body],
        [200, { message: 'You have been signed out.' }],
      );
    }
    assert.equal((await refresh(app, token)).status, 401);
  });
});

describe('headers', () => {
  test('content pages are sandboxed; the app page may not be framed; nothing is sniffed', async () => {
    const webDir = fixtureDir({ 'index.html': '<!doctype html><title>Talvo</title>' });
    const { app } = await testServer({ TALVO_WEB_DIR: webDir });
    const get = (url: string, accept = 'text/html') => app.inject({ url, headers: { accept } });

    // A bare sandbox directive denies a page scripts, forms and its own origin, so content served
    // next to the app cannot reach the app's storage.
    for (const url of ['/site/', '/site/?p=999999', '/site/schedule/', '/site/watch-now']) {
      const response = await get(url);
      assert.equal(response.headers['content-security-policy'], 'sandbox', url);
    }
    const json = await get('/site/wp-json/wp/v2/posts', 'application/json');
    assert.equal(json.headers['content-security-policy'], undefined);

    // The fixture holds only index.html, so the second address shows that a path inside the app is
    // answered with a page under the same headers.
    for (const url of ['/', '/schedule/detail']) {
      const page = await get(url);
      assert.equal(page.statusCode, 200, url);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal(page.headers['x-frame-options'], 'DENY');
    }
    // One of these is a chart without a query, which answers 400: error answers carry the headers
    // too.
    for (const url of ['/', '/site/', '/api/userclient', '/qr/chart', '/healthz']) {
      const response = await get(url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', url);
    }
  });

  test("the app page's own policy allows scripts from its origin only and the configured back ends", () => {
    const directives = (env: Record<string, string>) =>
      new Map(
        contentSecurityPolicy(env)
          .split('; ')
          .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
      );
    const local = directives({});
    assert.deepEqual(local.get('script-src'), ["'self'"]);
    assert.deepEqual(local.get('connect-src'), ["'self'"]);
    assert.deepEqual(local.get('object-src'), ["'none'"]);

    // A source is an origin without its path, and an origin set twice is listed once.
    // TALVO_IG_TOKEN is not an address and adds nothing.
    const hosted = directives({
      TALVO_APP_API: 'https://api.example.org/v1/',
      TALVO_WP_BASE: 'https://content.example.org/',
      TALVO_PUBLIC_SITE: 'https://content.example.org/week/',
      TALVO_WEEK_BASE: 'https://events.example.org/site/',
      TALVO_IG_TOKEN: 'not an address',
    });
    assert.deepEqual(hosted.get('script-src'), ["'self'"]);
    assert.deepEqual(hosted.get('connect-src'), [
      "'self'",
      'https://api.example.org',
      'https://content.example.org',
      'https://events.example.org',
    ]);
    assert.ok(hosted.get('frame-src')?.includes('https://content.example.org'));
    // TALVO_QR_BASE has to hold an absolute address; a relative one throws, and the message names
    // the setting.
    assert.throws(() => contentSecurityPolicy({ TALVO_QR_BASE: 'qr/' }), /TALVO_QR_BASE/);

    const page = '<!doctype html><html><head><meta charset="utf-8"><title>T</title></head></html>';
    const once = withPolicy(page, "default-src 'self'");
    assert.equal(withPolicy(once, "default-src 'self'"), once, 'written once, however often run');
    // The tag has to come first in the head, because a policy in a meta element does not apply to
    // what stands before it.
    assert.match(
      once,
      /<head>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><meta charset/,
    );
  });

  test('a broken percent-encoding answers in the shape of its area', async () => {
    const { app } = await testServer();
    const message = 'The address is not valid: it has a broken percent-encoding.';
    // Each area reports errors in its own form: the REST routes with a code and data.status, the
    // /ig routes with a nested error object, the rest with a plain message.
    const cases: readonly [string, unknown][] = [
      ['/api/resendconfirmationcode/%E0%A4%A', { message }],
      [
        '/site/wp-json/wp/v2/posts/%zz',
        { code: 'rest_invalid_param', message, data: { status: 400 } },
      ],
      ['/ig/me/media%zz', { error: { message, type: 'InvalidRequest', code: 400 } }],
      ['/qr/%zz', { message }],
      ['/site/%zz', { message }],
    ];
    for (const [url, body] of cases) {
      const response = await app.inject(url);
      assert.equal(response.statusCode, 400, url);
      assert.deepEqual(response.json(), body, url);
    }
  });
});

describe('content pages', () => {
  test('a post keeps its text, links and pictures but loses scripts and handlers', () => {
    // A script goes together with its content, iframe and svg elements vanish, and an unknown
    // element loses only its tags. Attributes go one by one: handlers, style, target and addresses
    // with javascript: or data: are dropped while the element stays. The comparison is exact, so
    // escaping counts too: a bare ampersand in a link comes back as an entity.
    const cases: readonly [string, string][] = [
      ['<p>Lestari <strong>presents</strong></p>', '<p>Lestari <strong>presents</strong></p>'],
      ['<script>fetch("//x")</script><p>a</p>', '<p>a</p>'],
      ['<img src="x" onerror="alert(1)" alt="A">', '<img src="x" alt="A">'],
      ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
      [
        '<a href="https://example.com/?a=1&b=2" target="_top">go</a>',
        '<a href="https://example.com/?a=1&amp;b=2">go</a>',
      ],
      ['<iframe src="/"></iframe><svg onload="x()"></svg><p style="x">b</p>', '<p>b</p>'],
      ['<p>1 &lt; 2</p><custom-tag>kept text</custom-tag>', '<p>1 &lt; 2</p>kept text'],
      ['<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ];
    for (const [html, expected] of cases) assert.equal(sanitizeHtml(html), expected, html);
  });

  test('a stored post with a script is served without it', async () => {
    const { app, db } = await testServer();
    const id =
      (await scalar<number>(db, "SELECT id FROM content_posts WHERE type = 'post' LIMIT 1")) ?? 0;
    // The content is written straight to the table, so it has to be cleaned on the way from there
    // to the page.
    await db.run('UPDATE content_posts SET content = ? WHERE id = ?', [
      '<p>Hello</p><script>localStorage.clear()</script><img src=x onerror=alert(1)>',
      id,
    ]);
    const page = (await app.inject(`/site/?p=${String(id)}`)).body;
    assert.match(page, /<p>Hello<\/p>/);
    assert.doesNotMatch(page, /<script|onerror/);
  });
});

describe('QR pictures', () => {
  test('are drawn once while they stay among the recent ones, and sizes are capped', async () => {
    let drawn = 0;
    const picture = chartCache(() => {
      drawn += 1;
      return Buffer.from([drawn]);
    });
    const chart = (text: string): Chart => ({ size: 200, level: 'L', margin: 0, text });
    // The two charts are separate objects with equal fields, so the cache has to go by their
    // values.
    assert.equal(picture(chart('a')), picture(chart('a')), 'one drawing, shared');
    assert.equal(drawn, 1);
    // 256 other charts push the first one out of the cache. That makes 1 + 256 drawings, and
    // asking for the first again is number 258.
    for (let i = 0; i < 256; i += 1) picture(chart(`other ${i}`));
    picture(chart('a'));
    assert.equal(drawn, 258, 'the oldest picture went');

    const { app } = await testServer();
    const large = await app.inject('/qr/chart?cht=qr&chs=501x501&chl=a');
    assert.equal(large.statusCode, 400);
  });

  test('are drawn one per turn, so other work goes on between two drawings', async () => {
    const order: string[] = [];
    const draw = drawingInTurns((chart) => {
      order.push(`draw ${chart.text}`);
      // The callback can run only when the event loop moves on. If both charts were drawn in one
      // turn, the second drawing would come before the other work.
      if (chart.text === 'a') setImmediate(() => order.push('other work'));
      return Buffer.from(chart.text);
    });
    const chart = (text: string): Chart => ({ size: 200, level: 'L', margin: 0, text });
    const pictures = await Promise.all(['a', 'b'].map((text) => draw(chart(text))));
    assert.deepEqual(order, ['draw a', 'other work', 'draw b']);
    assert.deepEqual(pictures.map(String), ['a', 'b']);
  });
});
