import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import { chartCache, drawingInTurns } from '../qr';
import { fixtureDir, scalar, testServer } from './helpers';
import { contentSecurityPolicy, withPolicy } from '../../scripts/webPolicy';
import type { Db } from '../db';
import type { Chart } from '../qr/chart';
import { demoPassword } from '../seed/accounts';
import { sanitizeHtml } from '../site/sanitize';

before(() => mock.method(console, 'log', () => undefined));
after(() => mock.restoreAll());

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
  test('five failures pause the number, with a wait that grows; a success clears the count', async () => {
    const { app, db } = await testServer();
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login(app, confirmed, 'wrong-password')).status, 400);
    }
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
    for (let i = 0; i < 4; i += 1) await login(app, confirmed, 'wrong-password');
    assert.equal((await login(app, confirmed, demoPassword)).status, 200);
    for (let i = 0; i < 4; i += 1) await login(app, confirmed, 'wrong-password');
    assert.equal((await login(app, confirmed, demoPassword)).status, 200, 'the count started anew');
  });

  test('an address that fails on many numbers pauses, other addresses do not', async () => {
    const { app } = await testServer({ TALVO_LOGIN_LIMITS: '100,3' });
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
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const [known, unknownMs] = [median(timings.known), median(timings.unknown)];
    const ratio = unknownMs / known;
    assert.ok(
      ratio > 0.75 && ratio < 1.25,
      `known ${known.toFixed(1)} ms, unknown ${unknownMs.toFixed(1)} ms`,
    );
  });
});

async function latestCode(app: FastifyInstance, phone: string): Promise<string | undefined> {
  const { status, body } = await call(app, 'GET', `dev/outbox/${phone}`);
  return status === 200 ? String(body.code) : undefined;
}

/** Lets the next code go out at once instead of after the resend interval. */
async function allowResend(db: Db): Promise<void> {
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
      if (i === 0) {
        assertPaused(await resend(), /^A code was sent moments ago\. Please wait \d+ seconds/);
      }
    }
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
    for (let round = 0; round < 2; round += 1) {
      await allowResend(db);
      await call(app, 'GET', `resendconfirmationcode/${unconfirmed}`);
      const wrong = (await latestCode(app, unconfirmed)) === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i += 1) assert.equal((await confirm(wrong)).status, 400);
    }
    await allowResend(db);
    await call(app, 'GET', `resendconfirmationcode/${unconfirmed}`);
    const right = String(await latestCode(app, unconfirmed));
    assertPaused(await confirm(right), /^Too many wrong verification codes\./);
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
    const elsewhere = String((await login(app, confirmed, demoPassword)).body.refresh_token);

    const second = String((await refresh(app, first)).body.refresh_token);
    assert.notEqual(second, first);
    // Two screens refreshing at the same moment send the same token: both succeed.
    const sibling = await refresh(app, first);
    assert.equal(sibling.status, 200);

    await db.run('UPDATE refresh_tokens SET replaced_at = replaced_at - 60000');
    assert.equal((await refresh(app, first)).status, 401, 'a replayed token is refused');
    assert.equal((await refresh(app, second)).status, 401, 'and its family is revoked');
    assert.equal((await refresh(app, String(sibling.body.refresh_token))).status, 401);
    assert.equal((await refresh(app, elsewhere)).status, 200, 'another sign-in stays');
  });

  test('signing out revokes the sign-in; any token answers alike', async () => {
    const { app } = await testServer();
    const token = String((await login(app, confirmed, demoPassword)).body.refresh_token);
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

describe('id tokens of an ended sign-in', () => {
  const profile = (app: FastifyInstance, idToken: unknown) =>
    app.inject({ url: '/api/userclient', headers: { authorization: `Bearer ${String(idToken)}` } });

  test('are refused once that sign-in is signed out, replayed or its password reset', async () => {
    const { app, db } = await testServer({ TALVO_DEV_OUTBOX: '1' });
    const signIn = async () => (await login(app, confirmed, demoPassword)).body;
    const [phone, laptop, tablet, otherVisitor] = [
      await signIn(),
      await signIn(),
      await signIn(),
      (await login(app, other, demoPassword)).body,
    ];
    for (const session of [phone, laptop, tablet]) {
      assert.equal((await profile(app, session.id_token)).statusCode, 200);
    }

    await call(app, 'POST', 'logout', { refresh_token: phone.refresh_token });
    assert.equal((await profile(app, phone.id_token)).statusCode, 401, 'signed out');
    assert.equal((await profile(app, laptop.id_token)).statusCode, 200, 'another sign-in stays');

    // A refreshed id token belongs to the same sign-in as the first.
    const refresh = (refresh_token: unknown) =>
      call(app, 'POST', 'refresh', { phone_number: confirmed, refresh_token });
    const refreshed = (await refresh(laptop.refresh_token)).body;
    assert.equal((await profile(app, refreshed.id_token)).statusCode, 200);
    await db.run('UPDATE refresh_tokens SET replaced_at = replaced_at - 60000');
    assert.equal((await refresh(laptop.refresh_token)).status, 401, 'a replayed refresh token');
    for (const idToken of [laptop.id_token, refreshed.id_token]) {
      assert.equal((await profile(app, idToken)).statusCode, 401, 'its sign-in ended');
    }

    assert.equal(
      (await call(app, 'POST', 'forgotsendcode', { phone_number: confirmed })).status,
      200,
    );
    const reset = await call(app, 'POST', 'forgotconfirmpassword', {
      phone_number: confirmed,
      verification_code: await latestCode(app, confirmed),
      password: 'a-brand-new-password',
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
    assert.equal((await profile(app, tablet.id_token)).statusCode, 401, 'password reset');
    assert.equal((await profile(app, otherVisitor.id_token)).statusCode, 200);
  });

  test('a token that names no sign-in is refused, even when its signature is right', async () => {
    const { app } = await testServer({ TALVO_TOKEN_SECRET: 'a'.repeat(32) });
    const user = { id: 1, phone_number: confirmed };
    const key = new TextEncoder().encode('a'.repeat(32));
    const sign = (claims: Record<string, unknown>) =>
      new SignJWT({ phone_number: confirmed, token_use: 'id', ...claims })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(user.id))
        .setIssuer('talvo-event-server')
        .setAudience('talvo-app')
        .setExpirationTime('1h')
        .sign(key);
    assert.equal((await profile(app, await sign({}))).statusCode, 401, 'no sign-in named');
    assert.equal((await profile(app, await sign({ sid: 'made-up' }))).statusCode, 401);
    assert.equal((await profile(app, await sign({ sid: 7 }))).statusCode, 401);
  });
});

describe('headers', () => {
  test('content pages are sandboxed; the app page may not be framed; nothing is sniffed', async () => {
    const webDir = fixtureDir({ 'index.html': '<!doctype html><title>Talvo</title>' });
    const { app } = await testServer({ TALVO_WEB_DIR: webDir });
    const get = (url: string, accept = 'text/html') => app.inject({ url, headers: { accept } });

    for (const url of ['/site/', '/site/?p=999999', '/site/schedule/', '/site/watch-now']) {
      const response = await get(url);
      assert.equal(response.headers['content-security-policy'], 'sandbox', url);
    }
    const json = await get('/site/wp-json/wp/v2/posts', 'application/json');
    assert.equal(json.headers['content-security-policy'], undefined);

    for (const url of ['/', '/schedule/detail']) {
      const page = await get(url);
      assert.equal(page.statusCode, 200, url);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal(page.headers['x-frame-options'], 'DENY');
    }
    for (const url of ['/', '/site/', '/api/userclient', '/qr/chart', '/healthz']) {
      const response = await get(url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', url);
    }
  });

  test('no app API answer may be kept by a browser or proxy cache', async () => {
    const { app } = await testServer({ TALVO_DEV_OUTBOX: '1' });
    const { body } = await login(app, confirmed, demoPassword);
    const headers = { authorization: `Bearer ${String(body.id_token)}` };
    const answers = [
      await app.inject({ url: '/api/userclient', headers }),
      await app.inject({ url: '/api/userclientticket', headers }),
      await app.inject({ url: '/api/userclient' }),
      await app.inject({ method: 'POST', url: '/api/login', payload: {} }),
      await app.inject({ url: '/api/no-such-route' }),
      await app.inject({ url: `/api/dev/outbox/${confirmed}` }),
      await app.inject({ url: '/api/resendconfirmationcode/%E0%A4%A' }),
      await app.inject({ url: '/%61pi/userclient', headers }),
    ];
    assert.equal(answers[0].statusCode, 200);
    assert.equal(answers.at(-1)?.statusCode, 200);
    for (const answer of answers) {
      assert.equal(answer.headers['cache-control'], 'no-store', answer.raw.req.url);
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

    const hosted = directives({
      TALVO_APP_API: 'https://api.example.org/v1/',
      TALVO_WP_BASE: 'https://content.example.org/',
      TALVO_PUBLIC_SITE: 'https://content.example.org/week/',
      TALVO_IG_TOKEN: 'not an address',
    });
    assert.deepEqual(hosted.get('script-src'), ["'self'"]);
    assert.deepEqual(hosted.get('connect-src'), [
      "'self'",
      'https://api.example.org',
      'https://content.example.org',
    ]);
    assert.ok(hosted.get('frame-src')?.includes('https://content.example.org'));
    assert.throws(() => contentSecurityPolicy({ TALVO_QR_BASE: 'qr/' }), /TALVO_QR_BASE/);

    const page = '<!doctype html><html><head><meta charset="utf-8"><title>T</title></head></html>';
    const once = withPolicy(page, "default-src 'self'");
    assert.equal(withPolicy(once, "default-src 'self'"), once, 'written once, however often run');
    assert.match(
      once,
      /<head>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><meta charset/,
    );
  });

  test('a broken percent-encoding answers in the shape of its area', async () => {
    const { app } = await testServer();
    const message = 'The address is not valid: it has a broken percent-encoding.';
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

  test('a post cannot draw form controls or place anything over the page', () => {
    const fake =
      '<div style="position:fixed;inset:0;z-index:99" class="overlay" id="login">' +
      '<p>Your session has expired</p><label>Phone <input name="phone"></label>' +
      '<input type="password"><select><option>+62</option></select><textarea>x</textarea>' +
      '<button>Sign in</button><a href="https://evil.example/">Sign in</a></div>';
    assert.equal(
      sanitizeHtml(fake),
      '<div><p>Your session has expired</p>Phone <a href="https://evil.example/">Sign in</a></div>',
    );
  });

  test('a dropped element left unclosed costs its tag, not the rest of the post', () => {
    const rest = '<p>b</p><p>c</p>';
    const cases: readonly [string, string][] = [
      [`<p>a</p><math><mi>x</mi> = 1${rest}`, `<p>a</p>x = 1${rest}`],
      ['<p>a</p><math>E = mc<sup>2</sup> holds', '<p>a</p>E = mc<sup>2</sup> holds'],
      ...['textarea', 'style', 'script', 'noscript', 'iframe', 'template', 'form', 'object'].map(
        (tag): [string, string] => [`<p>a</p><${tag}>${rest}`, `<p>a</p>${rest}`],
      ),
      [`<svg><text>label</text>${rest}`, `label${rest}`],
      // The rest is read as markup in its own right: what it holds is dropped as ever.
      [`<textarea><p>b</p><script>x()</script><img src=x onerror=y()>`, '<p>b</p><img src="x">'],
      // Closed, they still go with everything inside.
      [`<math><mi>x</mi></math><textarea>t</textarea><svg><text>s</text></svg>${rest}`, rest],
    ];
    for (const [html, expected] of cases) assert.equal(sanitizeHtml(html), expected, html);
  });

  test('a stored post with a script is served without it', async () => {
    const { app, db } = await testServer();
    const id =
      (await scalar<number>(db, "SELECT id FROM content_posts WHERE type = 'post' LIMIT 1")) ?? 0;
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
    assert.equal(picture(chart('a')), picture(chart('a')), 'one drawing, shared');
    assert.equal(drawn, 1);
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
      if (chart.text === 'a') setImmediate(() => order.push('other work'));
      return Buffer.from(chart.text);
    });
    const chart = (text: string): Chart => ({ size: 200, level: 'L', margin: 0, text });
    const pictures = await Promise.all(['a', 'b'].map((text) => draw(chart(text))));
    assert.deepEqual(order, ['draw a', 'other work', 'draw b']);
    assert.deepEqual(pictures.map(String), ['a', 'b']);
  });
});
