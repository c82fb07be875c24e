/*
 * Drives the account API over injected HTTP requests: registration, confirmation codes, sign-in,
 * tokens, password resets and the development outbox. Each test builds its own server and database
 * through `testServer`, so the same phone numbers can be used again from one test to the next.
 * Codes are read back through the outbox route, and timing rules are mostly tested by moving
 * timestamps in the database rather than by waiting. Console output is captured for the whole run
 * in one shared array, which the tests search for the notice that a code was sent and for secrets
 * that must not appear.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { SignJWT, UnsecuredJWT } from 'jose';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';
import { format } from 'node:util';

import type { Db } from '../db';
import { tokenSecret } from '../secrets';
import { demoPassword } from '../seed/accounts';
import { loadSettings } from '../settings';
import { scalar, testServer } from './helpers';

const logged: string[] = [];
// The mocks replace the console methods, so captured lines do not reach the terminal. `format`
// joins the arguments as the console would, so a search sees the finished text with its
// placeholders filled in.
before(() => {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    mock.method(console, level, (...args: unknown[]) => {
      logged.push(format(...args));
    });
  }
});
after(() => mock.restoreAll());
// Emptied in place because the mocks hold on to this same array. Without it, a line from an
// earlier test could satisfy a later search for the same phone number.
beforeEach(() => {
  logged.length = 0;
});

const withOutbox = { TALVO_DEV_OUTBOX: '1' };
/**
 * This account and the next are in the database from the start and have `demoPassword`; only this
 * one can sign in. `newcomer` has no account until a test registers it.
 */
const confirmed = '+6281200000001';
const unconfirmed = '+6281200000003';
const newcomer = '+6281399990001';

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/**
 * Leaves `payload` out entirely when there is none, as for a GET. The caller's headers are spread
 * last and so win over the content type. The body is parsed as JSON whatever the status, so an
 * answer that is not JSON makes the test throw.
 */
async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'content-type': 'application/json', ...headers },
    ...(payload === undefined ? {} : { payload }),
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * A valid registration, with overrides applied last. An override of `undefined` keeps the key
 * here, but JSON drops it, so the server sees the field as missing. The spaces around the name and
 * the year given as text are deliberate: the profile must come back with 'Ayu Pratiwi' and the
 * number 1999.
 */
function form(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    phone_number: newcomer,
    password: 'runway-2020!',
    name: ' Ayu Pratiwi ',
    gender: 'female',
    year_of_birth: '1999',
    description: 'Designer',
    email: 'ayu.pratiwi@example.co.id',
    ...overrides,
  };
}

/**
 * Needs a server started with `withOutbox`. Checking the purpose keeps a leftover registration
 * code from being taken for a reset code, and the code stays a string so that leading zeros
 * survive.
 */
async function latestCode(app: FastifyInstance, phone: string, purpose: string): Promise<string> {
  const { status, body } = await call(app, 'GET', `dev/outbox/${phone}`);
  assert.equal(status, 200);
  assert.equal(body.phone_number, phone);
  assert.equal(body.purpose, purpose);
  assert.ok(!Number.isNaN(Date.parse(String(body.sent_at))));
  assert.match(String(body.code), /^\d{6}$/);
  return String(body.code);
}

/** Lets the next code for `phone` go out at once instead of after the resend interval. */
async function allowResend(db: Db, phone: string): Promise<void> {
  // Only `sent_at` moves: the code, its expiry and its remaining attempts stay as they were.
  await db.run(
    `UPDATE verification_codes SET sent_at = sent_at - 60000
     WHERE user_id = (SELECT id FROM users WHERE phone_number = ?)`,
    [phone],
  );
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * For sign-ins that must succeed, since it asserts the 200 itself and shows the answer's body when
 * that fails. Tests that expect a refusal use `call` directly.
 */
async function signIn(app: FastifyInstance, phone: string, password: string) {
  const { status, body } = await call(app, 'POST', 'login', { phone_number: phone, password });
  assert.equal(status, 200, JSON.stringify(body));
  return { idToken: String(body.id_token), refreshToken: String(body.refresh_token), body };
}

describe('account flow', () => {
  // One long scenario in which each step needs the state left by the one before, so the order of
  // the calls matters.
  test('register, confirm, sign in, read the profile, refresh and reset the password', async () => {
    const { app } = await testServer(withOutbox);
    // Collects each password, code and token of the scenario for the log search at the end. The
    // first two places are also read by index: 0 is the password registered with, 1 the one set by
    // the reset. Later secrets must therefore be appended.
    const secrets: string[] = ['runway-2020!', 'catwalk-2021?'];

    const registered = await call(app, 'POST', 'register', form());
    assert.equal(registered.status, 201);
    assert.equal(registered.body.phone_number, newcomer);
    const code = await latestCode(app, newcomer, 'register');
    secrets.push(code);

    // The password is right, so the refusal comes from the missing confirmation alone.
    const early = await call(app, 'POST', 'login', {
      phone_number: newcomer,
      password: secrets[0],
    });
    assert.equal(early.body.errorName, 'UserNotConfirmedException');

    const verified = await call(app, 'PUT', 'confirmregistration', {
      phone_number: newcomer,
      verification_code: code,
    });
    assert.equal(verified.status, 200);
    // A code works once: sending the same one again is refused although it was correct a moment
    // ago.
    const again = await call(app, 'PUT', 'confirmregistration', {
      phone_number: newcomer,
      verification_code: code,
    });
    assert.equal(again.status, 400);

    const login = await signIn(app, newcomer, secrets[0]);
    assert.equal(login.body.token_type, 'Bearer');
    assert.equal(login.body.expires_in, 3600);
    secrets.push(login.idToken, login.refreshToken);

    const profile = await call(app, 'GET', 'userclient', undefined, bearer(login.idToken));
    assert.equal(profile.status, 200);
    // These two differ from run to run, so only their form is checked. The strict comparison of
    // the rest also fails on an extra key, so a column added to the profile answer has to be added
    // here too.
    const { id, created_at, ...rest } = profile.body;
    assert.equal(typeof id, 'number');
    assert.ok(!Number.isNaN(Date.parse(String(created_at))));
    assert.deepEqual(rest, {
      phone_number: newcomer,
      name: 'Ayu Pratiwi',
      email: 'ayu.pratiwi@example.co.id',
      gender: 'female',
      year_of_birth: 1999,
      description: 'Designer',
      staff_role: null,
    });

    const refreshed = await call(app, 'POST', 'refresh', {
      phone_number: newcomer,
      refresh_token: login.refreshToken,
    });
    assert.equal(refreshed.status, 200);
    assert.notEqual(refreshed.body.refresh_token, login.refreshToken, 'refresh tokens rotate');
    secrets.push(String(refreshed.body.refresh_token));
    const renewed = String(refreshed.body.id_token);
    secrets.push(renewed);
    // The token from the refresh has to work on its own, not merely differ from the first.
    assert.equal((await call(app, 'GET', 'userclient', undefined, bearer(renewed))).status, 200);
    const otherPhone = await call(app, 'POST', 'refresh', {
      phone_number: confirmed,
      refresh_token: login.refreshToken,
    });
    assert.equal(otherPhone.status, 401);

    assert.equal(
      (await call(app, 'POST', 'forgotsendcode', { phone_number: newcomer })).status,
      200,
    );
    const resetCode = await latestCode(app, newcomer, 'reset');
    secrets.push(resetCode);
    const reset = { phone_number: newcomer, verification_code: resetCode };
    // This step checks the code without using it up, because the next call has to send the same
    // code again together with the new password. Only that second call spends it, which the replay
    // below confirms.
    assert.equal((await call(app, 'POST', 'forgotconfirmcode', reset)).status, 200);
    const changed = await call(app, 'POST', 'forgotconfirmpassword', {
      ...reset,
      password: secrets[1],
    });
    assert.equal(changed.status, 200);
    const replayed = await call(app, 'POST', 'forgotconfirmpassword', {
      ...reset,
      password: 'another-password',
    });
    assert.equal(replayed.status, 400);

    const oldPassword = await call(app, 'POST', 'login', {
      phone_number: newcomer,
      password: secrets[0],
    });
    assert.equal(oldPassword.body.errorName, 'NotAuthorizedException');
    await signIn(app, newcomer, secrets[1]);
    const revoked = await call(app, 'POST', 'refresh', {
      phone_number: newcomer,
      refresh_token: login.refreshToken,
    });
    assert.equal(revoked.status, 401, 'a password reset ends the earlier sessions');

    // Shows first that logging was captured at all. With an empty array, the search for secrets
    // below would pass without proving anything.
    assert.ok(logged.some((line) => line.includes(`verification code sent to ${newcomer}`)));
    for (const secret of secrets) {
      assert.ok(!logged.some((line) => line.includes(secret)), 'a secret was logged');
    }
  });

  test('an optional year of birth and occupation may be left out', async () => {
    const { app } = await testServer(withOutbox);
    // Covers two ways of leaving a field out: the year is sent as an empty string, while the
    // occupation's key is removed from the form. Both must end up as null in the profile.
    const { description: _, ...withoutOccupation } = form({ year_of_birth: '' });
    assert.equal((await call(app, 'POST', 'register', withoutOccupation)).status, 201);
    await call(app, 'PUT', 'confirmregistration', {
      phone_number: newcomer,
      verification_code: await latestCode(app, newcomer, 'register'),
    });
    const { idToken } = await signIn(app, newcomer, 'runway-2020!');
    const { body } = await call(app, 'GET', 'userclient', undefined, bearer(idToken));
    assert.equal(body.year_of_birth, null);
    assert.equal(body.description, null);
  });
});

describe('sign-in failures', () => {
  // The special error name is given only to someone who knows the password, so a wrong guess does
  // not reveal that an unconfirmed account exists.
  test('an unconfirmed account is told apart only with the right password', async () => {
    const { app } = await testServer();
    const pending = await call(app, 'POST', 'login', {
      phone_number: unconfirmed,
      password: demoPassword,
    });
    assert.equal(pending.status, 400);
    assert.equal(pending.body.errorName, 'UserNotConfirmedException');
    assert.equal(typeof pending.body.message, 'string');

    const wrong = {
      message: 'Incorrect phone number or password.',
      errorName: 'NotAuthorizedException',
    };
    // A wrong password, an unknown number and an unconfirmed account with a wrong password must
    // give exactly the same answer. Any difference would let a caller find out which numbers are
    // registered.
    for (const [phone_number, password] of [
      [confirmed, 'not-the-password'],
      ['+6289999999999', demoPassword],
      [unconfirmed, 'not-the-password'],
    ]) {
      const answer = await call(app, 'POST', 'login', { phone_number, password });
      assert.equal(answer.status, 400, phone_number);
      assert.deepEqual(answer.body, wrong, phone_number);
    }
  });
});

describe('id tokens', () => {
  test('a token past its lifetime answers 401', async () => {
    // Long enough that a busy machine still makes the first call within the lifetime.
    const { app } = await testServer({ TALVO_TOKEN_TTL: '3' });
    const { idToken } = await signIn(app, confirmed, demoPassword);
    // Reads the token's middle part without verifying it, as only its two times are needed. Both
    // are in whole seconds, so a lifetime setting of 3 must give a difference of exactly 3.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as {
      iat: number;
      exp: number;
    };
    assert.equal(claims.exp - claims.iat, 3);
    assert.equal((await call(app, 'GET', 'userclient', undefined, bearer(idToken))).status, 200);

    // `exp` is in seconds and the clock in milliseconds. With `exp` at 1000 and the clock at
    // 998200, the wait is 1000000 - 998200 + 50 = 1850 ms, which ends just past the expiry.
    await new Promise((resolve) => setTimeout(resolve, claims.exp * 1000 - Date.now() + 50));
    const lapsed = await call(app, 'GET', 'userclient', undefined, bearer(idToken));
    assert.equal(lapsed.status, 401);
    assert.equal(typeof lapsed.body.message, 'string');
  });

  test('missing, malformed, forged and orphaned tokens answer 401', async () => {
    const settings = loadSettings({ TALVO_DB: ':memory:' });
    const { app, db } = await testServer();
    const { idToken } = await signIn(app, confirmed, demoPassword);
    // Builds an id token by hand so that the subject and the key can be varied separately, while
    // the algorithm, issuer, audience and one-hour lifetime stay the same in each.
    const sign = (subject: string, key: Uint8Array | CryptoKey) =>
      new SignJWT({ phone_number: confirmed, token_use: 'id' })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(subject)
        .setIssuer('talvo-event-server')
        .setAudience('talvo-app')
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(key);
    const ownKey = await tokenSecret(settings, db);
    const unconfirmedId = (await scalar(
      db,
      'SELECT id FROM users WHERE phone_number = ?',
      unconfirmed,
    )) as number;

    // The cases run from a missing header, through tokens that cannot be read or verified, to
    // well-formed ones whose subject is no usable account. The label is the assertion message, so
    // a failure names its case.
    const cases: [label: string, authorization: string | undefined][] = [
      ['no header', undefined],
      ['another scheme', `Basic ${idToken}`],
      ['no token', 'Bearer '],
      ['not a token', 'Bearer not.a.token'],
      ['tampered', `Bearer ${idToken.slice(0, -2)}xx`],
      ['another key', `Bearer ${await sign('1', new TextEncoder().encode('x'.repeat(32)))}`],
      ['unsigned', `Bearer ${new UnsecuredJWT({ sub: '1' }).setExpirationTime('1h').encode()}`],
      ['unknown account', `Bearer ${await sign('999999', ownKey)}`],
      ['unconfirmed account', `Bearer ${await sign(String(unconfirmedId), ownKey)}`],
    ];
    // The untouched token works on this server, so the refusals that follow are due to the headers
    // and not to a broken route.
    assert.equal((await call(app, 'GET', 'userclient', undefined, bearer(idToken))).status, 200);
    for (const [label, authorization] of cases) {
      const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
      const answer = await call(app, 'GET', 'userclient', undefined, headers);
      assert.equal(answer.status, 401, label);
      // The body carries a message and nothing else, unlike a failed login, which also has an
      // `errorName`.
      assert.deepEqual(Object.keys(answer.body), ['message'], label);
    }
  });
});

describe('registration', () => {
  test('checks every field with a clear message and creates nothing', async () => {
    const { app, db } = await testServer(withOutbox);
    const users = () => scalar(db, 'SELECT count(*) FROM users');
    // Counted before the bad requests and compared after the last one, so a row written by any of
    // them fails the test even if its answer was a 400.
    const before = await users();
    // Each case spoils one field of an otherwise valid form, so the message must come from that
    // field. A string has to match the whole message, a pattern only part of it. The phone number
    // given as a JSON number and the occupation 42 show that values of the wrong type are refused
    // rather than converted.
    const cases: [overrides: Record<string, unknown>, message: string | RegExp][] = [
      [{ name: undefined }, 'Name cannot be empty'],
      [{ name: '   ' }, 'Name cannot be empty'],
      [{ name: 'x'.repeat(101) }, /Name must be at most/],
      [{ email: '' }, 'Email cannot be empty'],
      [{ email: 'ayu@example.info' }, 'Invalid email format'],
      [{ email: 'ayu+fw@example.com' }, 'Invalid email format'],
      [{ phone_number: '' }, 'Phone number cannot be empty'],
      [{ phone_number: '+62' }, /^Invalid phone number/],
      [{ phone_number: '081234567890' }, /^Invalid phone number/],
      [{ phone_number: 6281234567890 }, /^Invalid phone number/],
      [{ gender: '' }, 'Select gender'],
      [{ gender: 'unknown' }, /^Select gender: male, female, other/],
      [{ password: undefined }, 'Password cannot be empty'],
      [{ password: 'short' }, /^Password must be at least 8/],
      [{ year_of_birth: '19x9' }, 'Invalid year of birth'],
      [{ year_of_birth: '1850' }, 'Invalid year of birth'],
      [{ description: 42 }, 'Occupation must be text'],
    ];
    for (const [overrides, message] of cases) {
      const label = JSON.stringify(overrides);
      const answer = await call(app, 'POST', 'register', form(overrides));
      assert.equal(answer.status, 400, label);
      assert.deepEqual(Object.keys(answer.body), ['message'], label);
      if (typeof message === 'string') assert.equal(answer.body.message, message, label);
      else assert.match(String(answer.body.message), message, label);
    }
    // An array is valid JSON but not a form, and must be answered with a 400 rather than a server
    // error.
    const notAnObject = await app.inject({
      method: 'POST',
      url: '/api/register',
      headers: { 'content-type': 'application/json' },
      payload: '[]',
    });
    assert.equal(notAnObject.statusCode, 400);
    assert.equal(await users(), before);
  });

  test('a confirmed number is refused; an unconfirmed one waits for the resend interval', async () => {
    const { app, db } = await testServer(withOutbox);
    const taken = await call(app, 'POST', 'register', form({ phone_number: confirmed }));
    assert.equal(taken.status, 409);
    assert.match(String(taken.body.message), /already registered/);

    // Registering an unconfirmed number again is allowed, but it sends another code and so falls
    // under the same interval as a resend. The second try gets 429, and the third passes once the
    // last sending is moved back.
    assert.equal((await call(app, 'POST', 'register', form())).status, 201);
    const soon = await call(app, 'POST', 'register', form({ password: 'another-password' }));
    assert.equal(soon.status, 429);
    assert.match(String(soon.body.message), /wait \d+ seconds/);
    await allowResend(db, newcomer);
    assert.equal((await call(app, 'POST', 'register', form())).status, 201);
  });

  // Until a number is confirmed, a later registration takes the place of the earlier one: its
  // name, password and code are the ones that count.
  test("a stranger who registers someone's number first cannot keep it", async () => {
    const { app, db } = await testServer(withOutbox);
    const squatter = form({ password: 'squatter-2020!', name: 'Someone Else' });
    assert.equal((await call(app, 'POST', 'register', squatter)).status, 201);
    // The code reaches the owner's phone, not the stranger.
    const squattersCode = await latestCode(app, newcomer, 'register');

    await allowResend(db, newcomer);
    const owner = await call(app, 'POST', 'register', form());
    assert.equal(owner.status, 201, JSON.stringify(owner.body));
    const ownersCode = await latestCode(app, newcomer, 'register');
    // Two six-digit codes can happen to be equal. The stale request would then confirm the
    // account, and both this check and the owner's confirmation below would fail for no real
    // reason.
    if (squattersCode !== ownersCode) {
      const stale = await call(app, 'PUT', 'confirmregistration', {
        phone_number: newcomer,
        verification_code: squattersCode,
      });
      assert.equal(stale.status, 400, 'the earlier registration cannot be confirmed');
    }
    const confirmedNow = await call(app, 'PUT', 'confirmregistration', {
      phone_number: newcomer,
      verification_code: ownersCode,
    });
    assert.equal(confirmedNow.status, 200);

    const { idToken } = await signIn(app, newcomer, 'runway-2020!');
    const profile = await call(app, 'GET', 'userclient', undefined, bearer(idToken));
    assert.equal(profile.body.name, 'Ayu Pratiwi');
    const stranger = await call(app, 'POST', 'login', {
      phone_number: newcomer,
      password: 'squatter-2020!',
    });
    assert.equal(stranger.body.errorName, 'NotAuthorizedException');
    // Registering again must reuse the account's row and not add a second one for the same number.
    assert.equal(
      await scalar(db, 'SELECT COUNT(*) FROM users WHERE phone_number = ?', newcomer),
      1,
    );
  });

  test('an unconfirmed registration lapses after a day', async () => {
    const { app, db } = await testServer(withOutbox);
    // Moves the creation back by 25 hours, or 90,000,000 ms, which is one hour past the day
    // allowed.
    await db.run('UPDATE users SET created_at = ? WHERE phone_number = ?', [
      new Date(Date.now() - 25 * 3600 * 1000).toISOString(),
      unconfirmed,
    ]);
    // A lapsed registration counts as an unknown number, hence 404. The code '123456' is merely
    // well formed: a wrong code on a live registration would give 400 instead.
    const lapsed: [method: InjectOptions['method'], url: string, payload: object | undefined][] = [
      ['GET', `resendconfirmationcode/${unconfirmed}`, undefined],
      ['PUT', 'confirmregistration', { phone_number: unconfirmed, verification_code: '123456' }],
    ];
    for (const [method, url, payload] of lapsed) {
      assert.equal((await call(app, method, url, payload)).status, 404, url);
    }
    // Even the right password now gets the general refusal, not the one for accounts awaiting
    // confirmation.
    const signedIn = await call(app, 'POST', 'login', {
      phone_number: unconfirmed,
      password: demoPassword,
    });
    assert.equal(signedIn.body.errorName, 'NotAuthorizedException');

    // The number is free again, and the password of the new registration replaces the old one.
    assert.equal(
      (await call(app, 'POST', 'register', form({ phone_number: unconfirmed }))).status,
      201,
    );
    const code = await latestCode(app, unconfirmed, 'register');
    const confirmedNow = await call(app, 'PUT', 'confirmregistration', {
      phone_number: unconfirmed,
      verification_code: code,
    });
    assert.equal(confirmedNow.status, 200);
    await signIn(app, unconfirmed, 'runway-2020!');
  });
});

describe('verification codes', () => {
  test('five wrong tries void the code; a resend waits, then replaces it', async () => {
    const { app, db } = await testServer(withOutbox);
    await call(app, 'POST', 'register', form());
    const code = await latestCode(app, newcomer, 'register');
    // Guarantees a wrong code even when the real one happens to be '000000'. The tries below
    // depend on this, since a lucky match would confirm the account.
    const wrong = code === '000000' ? '111111' : '000000';
    const confirm = (verification_code: string) =>
      call(app, 'PUT', 'confirmregistration', { phone_number: newcomer, verification_code });

    const messages: unknown[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await confirm(wrong);
      assert.equal(answer.status, 400);
      messages.push(answer.body.message);
    }
    // A code starts with five tries, so the first miss leaves 4 and the fourth leaves 1, with the
    // singular 'attempt'. The fifth miss has its own message, checked separately below.
    assert.deepEqual(messages.slice(0, 4), [
      'Invalid verification code. 4 attempts left.',
      'Invalid verification code. 3 attempts left.',
      'Invalid verification code. 2 attempts left.',
      'Invalid verification code. 1 attempt left.',
    ]);
    assert.match(String(messages[4]), /Too many wrong attempts/);
    // The correct code is refused as well, so voiding applies to the code and not just to wrong
    // guesses.
    const afterVoid = await confirm(code);
    assert.equal(afterVoid.status, 400);
    assert.match(String(afterVoid.body.message), /Too many wrong attempts/);

    // Using up the tries does not shorten the wait for a new code; otherwise guessing could go on
    // without a pause.
    const tooSoon = await call(app, 'GET', `resendconfirmationcode/${newcomer}`);
    assert.equal(tooSoon.status, 429);
    assert.match(String(tooSoon.body.message), /wait \d+ seconds/);

    await allowResend(db, newcomer);
    assert.equal((await call(app, 'GET', `resendconfirmationcode/${newcomer}`)).status, 200);
    const fresh = await latestCode(app, newcomer, 'register');
    assert.equal((await confirm(fresh)).status, 200);
  });

  test('an expired code is refused, and badly formed codes do not cost an attempt', async () => {
    const { app, db } = await testServer(withOutbox);
    await call(app, 'POST', 'register', form());
    const code = await latestCode(app, newcomer, 'register');
    const confirm = (verification_code: unknown) =>
      call(app, 'PUT', 'confirmregistration', { phone_number: newcomer, verification_code });

    // Too short, containing a letter, empty, or a JSON number instead of a string: all are turned
    // down for their form before being compared, so the count below must still be 5.
    for (const malformed of ['', '12345', '12345a', 123456]) {
      assert.equal((await confirm(malformed)).status, 400, String(malformed));
    }
    const attempts = await scalar(db, 'SELECT attempts_left FROM verification_codes');
    assert.equal(attempts, 5);

    // Expiry is kept in milliseconds and set here to just before now. The code is correct and has
    // all its tries left, so only its age can cause the refusal.
    await db.run('UPDATE verification_codes SET expires_at = ?', [Date.now() - 1]);
    const expired = await confirm(code);
    assert.equal(expired.status, 400);
    assert.match(String(expired.body.message), /expired/);
  });

  test('resend takes the number with a raw or an encoded plus', async () => {
    const { app, db } = await testServer(withOutbox);
    // The plus arrives once as it is and once as '%2B', and both must lead to the same account.
    for (const path of [unconfirmed, encodeURIComponent(unconfirmed)]) {
      const answer = await call(app, 'GET', `resendconfirmationcode/${path}`);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body.phone_number, unconfirmed);
      // Both rounds send to the same number, so without this the second would be answered with
      // 429.
      await allowResend(db, unconfirmed);
    }
    await latestCode(app, unconfirmed, 'register');

    // A confirmed account has nothing left to confirm, the second number is unknown, and the third
    // lacks its plus and so is not a valid number.
    const cases: [path: string, status: number][] = [
      [confirmed, 400],
      ['+6289999999999', 404],
      ['6281200000003', 400],
    ];
    for (const [path, status] of cases) {
      assert.equal((await call(app, 'GET', `resendconfirmationcode/${path}`)).status, status, path);
    }
  });

  test('reset codes go only to confirmed accounts and a wrong one keeps the password', async () => {
    const { app } = await testServer(withOutbox);
    const refusals: [phone: string, status: number][] = [
      [unconfirmed, 400],
      ['+6289999999999', 404],
      ['+62 812', 400],
    ];
    for (const [phone_number, status] of refusals) {
      const answer = await call(app, 'POST', 'forgotsendcode', { phone_number });
      assert.equal(answer.status, status, phone_number);
      assert.equal(typeof answer.body.message, 'string');
    }

    assert.equal(
      (await call(app, 'POST', 'forgotsendcode', { phone_number: confirmed })).status,
      200,
    );
    const code = await latestCode(app, confirmed, 'reset');
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong code costs a try at this step too, not only when the password is sent, so the
    // message already says 4 attempts left.
    const checked = await call(app, 'POST', 'forgotconfirmcode', {
      phone_number: confirmed,
      verification_code: wrong,
    });
    assert.equal(checked.status, 400);
    assert.equal(checked.body.message, 'Invalid verification code. 4 attempts left.');
    // The new password itself is acceptable, so the wrong code is what stops the change. Signing
    // in with the old password then proves that nothing was stored.
    const changed = await call(app, 'POST', 'forgotconfirmpassword', {
      phone_number: confirmed,
      verification_code: wrong,
      password: 'a-new-password',
    });
    assert.equal(changed.status, 400);
    await signIn(app, confirmed, demoPassword);
  });
});

describe('development outbox', () => {
  test('exists only with the setting', async () => {
    const { app } = await testServer();
    assert.equal((await call(app, 'POST', 'register', form())).status, 201);
    // The sending is logged with or without the outbox, so the 404 below comes from the route
    // being absent and not from a code never sent.
    assert.ok(logged.some((line) => line.includes(`verification code sent to ${newcomer}`)));
    const answer = await call(app, 'GET', `dev/outbox/${newcomer}`);
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, { message: 'Not found' });
  });

  test('answers 404 for a number that was sent nothing', async () => {
    const { app } = await testServer(withOutbox);
    // The account exists here, but no code has been sent to it on this server.
    assert.equal((await call(app, 'GET', `dev/outbox/${confirmed}`)).status, 404);
  });

  test('answers only a client on the machine itself', async () => {
    const { app } = await testServer(withOutbox);
    // A second server that trusts a proxy at the loopback address. It has its own database, so the
    // number is registered on both.
    const proxied = await testServer({ ...withOutbox, TALVO_TRUST_PROXY: '127.0.0.1' });
    assert.equal((await call(app, 'POST', 'register', form())).status, 201);
    assert.equal((await call(proxied.app, 'POST', 'register', form())).status, 201);
    // Injects directly because `call` has no way to set the address the request seems to come
    // from.
    const read = (server: FastifyInstance, remoteAddress: string, headers = {}) =>
      server.inject({ url: `/api/dev/outbox/${newcomer}`, remoteAddress, headers });

    for (const local of ['127.0.0.1', '127.0.0.53', '::1', '::ffff:127.0.0.1']) {
      assert.equal((await read(app, local)).statusCode, 200, local);
    }
    // The first three are a private, a mapped private and a link-local address: near, but not this
    // machine. The next two connect from loopback yet carry a forwarding header, which alone is
    // enough for a refusal, even when it names loopback itself.
    const refused = [
      await read(app, '192.168.1.20'),
      await read(app, '::ffff:10.0.0.7'),
      await read(app, 'fe80::1'),
      // A proxy on the same machine passes on visitors from anywhere.
      await read(app, '127.0.0.1', { 'x-forwarded-for': '127.0.0.1' }),
      await read(app, '127.0.0.1', { forwarded: 'for=127.0.0.1' }),
      await read(proxied.app, '127.0.0.1', { 'x-forwarded-for': '192.168.1.20' }),
    ];
    // The number does have a code waiting, so 403 is about where the request comes from, and the
    // body must not give the code away.
    for (const answer of refused) {
      assert.equal(answer.statusCode, 403);
      assert.match(answer.json().message, /only on the machine the server runs on/);
      assert.doesNotMatch(answer.body, /"code"/);
    }
  });

  test('prints the code itself only when told to', async () => {
    const { app } = await testServer({ TALVO_DEV_PRINT_CODES: '1' });
    assert.equal((await call(app, 'POST', 'register', form())).status, 201);
    const line = logged.find((entry) => entry.includes(`verification code sent to ${newcomer}`));
    assert.match(String(line), /\(register\): \d{6}$/);

    // Starts the second half with an empty log, so that the search below sees only the lines of
    // the quiet server.
    logged.length = 0;
    const quiet = await testServer();
    assert.equal((await call(quiet.app, 'POST', 'register', form())).status, 201);
    // The pattern ends right after the purpose, so a line with a code behind it would not match.
    assert.ok(logged.some((entry) => /verification code sent to .*\(register\)$/.test(entry)));
  });
});
