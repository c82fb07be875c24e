/*
 * Runs the HTTP server in process and checks what its mounts answer: health, the bench route, 404
 * shapes, CORS headers and the files of a web build. Each test makes its own server with
 * testServer, passing just the settings it is about, and sends requests through app.inject, so no
 * port is opened. Tests that need a web build write one with fixtureDir first and pass its path as
 * TALVO_WEB_DIR. Apart from the constants below the tests share nothing and need no order among
 * themselves.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { fixtureDir, tempDir, testServer } from './helpers';

/**
 * Names text/html as a browser does when it opens a page; the server's choice between the app page
 * and a JSON 404 depends on this header.
 */
const html = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const indexPage = '<!doctype html><title>Talvo</title>';
/**
 * Files under this path are expected to be cacheable for a year, unlike index.html, whose name
 * stays the same from build to build.
 */
const bundle = '_expo/static/js/web/entry-0a1b2c.js';

describe('health', () => {
  test('is ok once ready and 503 when the database is gone', async () => {
    // With an empty web directory the health answer has no webBuild field; the strict deepEqual
    // below would fail on an extra one.
    const { app, db } = await testServer({ TALVO_WEB_DIR: fixtureDir({}) });
    const ready = await app.inject('/healthz');
    assert.equal(ready.statusCode, 200);
    assert.deepEqual(ready.json(), { status: 'ok' });

    // Closing the database under the running server is what turns the next health answer into a
    // 503, so the healthy request has to come first.
    db.close();
    const closed = await app.inject('/healthz');
    assert.equal(closed.statusCode, 503);
    assert.equal(typeof closed.json().message, 'string');
  });

  test('names the build settings of the web build it serves', async () => {
    const webBuild = { TALVO_WP_BASE: 'https://news.example.org/', TALVO_HELP_PAGE: '9' };
    // The settings file also holds a key. The expected answer has only status and webBuild, so the
    // key must stay out of it.
    const webDir = fixtureDir({
      'index.html': indexPage,
      'build-settings.json': JSON.stringify({ settings: webBuild, key: 'k' }),
    });
    const { app } = await testServer({ TALVO_WEB_DIR: webDir });
    assert.deepEqual((await app.inject('/healthz')).json(), { status: 'ok', webBuild });
  });
});

describe('bench floor', () => {
  test('answers a body of the asked size from memory only when set', async () => {
    const off = await testServer();
    assert.equal((await off.app.inject('/bench/floor?bytes=100')).statusCode, 404);

    const { app } = await testServer({ TALVO_BENCH_FLOOR: '1' });
    const answer = await app.inject('/bench/floor?bytes=23040');
    assert.equal(answer.statusCode, 200);
    // Counts the bytes of the whole JSON text, so the wrapper around floor is part of the 23040. A
    // filler of 23040 characters would make the answer too long.
    assert.equal(answer.rawPayload.length, 23040);
    assert.equal(typeof answer.json().floor, 'string');
    // The size has an upper bound: 23040 is accepted and 2000000 is refused as a bad request.
    assert.equal((await app.inject('/bench/floor?bytes=2000000')).statusCode, 400);
  });
});

describe('mounts', () => {
  const restNoRoute = {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  };
  const notFound = { message: 'Not found' };
  // Each row is a method, an address and the exact body expected. The shape follows the mount:
  // under /site/ the wp-json paths answer like the WordPress REST API, while /site/about gets the
  // plain message. A known path with the wrong method, such as POST /healthz, counts as unknown
  // too.
  const cases: [method: 'GET' | 'POST' | 'DELETE', url: string, body: object][] = [
    ['GET', '/api', notFound],
    ['GET', '/api/', notFound],
    ['POST', '/api/events?x=1', notFound],
    ['GET', '/site/wp-json/wp/v2/widgets', restNoRoute],
    ['DELETE', '/site/wp-json/', restNoRoute],
    ['GET', '/site/about', notFound],
    ['GET', '/ig/me/stories', { error: { message: 'Not found', type: 'NotFound', code: 404 } }],
    ['GET', '/qr/map', notFound],
    ['POST', '/healthz', notFound],
  ];

  test('unknown routes answer 404 in each mount’s shape, never the app page', async () => {
    // The app page exists and the requests below accept HTML, so a fallback that reached too far
    // would answer 200 with the page here.
    const { app } = await testServer({ TALVO_WEB_DIR: fixtureDir({ 'index.html': indexPage }) });
    for (const [method, url, body] of cases) {
      const response = await app.inject({ method, url, headers: { accept: html } });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
      assert.match(
        String(response.headers['content-type']),
        /^application\/json/,
        `${method} ${url}`,
      );
      assert.deepEqual(response.json(), body, `${method} ${url}`);
    }
  });
});

describe('CORS on /site/', () => {
  const origin = 'http://localhost:8081';

  test('echoes the origin on responses, errors included, and answers preflights', async () => {
    const { app } = await testServer();
    const response = await app.inject({ url: '/site/wp-json/wp/v2/widgets', headers: { origin } });
    // The 404 needs the CORS header as well, because a browser otherwise hides the error body from
    // the calling script.
    assert.equal(response.statusCode, 404);
    assert.equal(response.headers['access-control-allow-origin'], origin);
    // The allowed origin repeats the caller's, so caches must be told that the answer varies with
    // it.
    assert.equal(response.headers.vary, 'Origin');
    const posts = await app.inject({ url: '/site/wp-json/wp/v2/posts', headers: { origin } });
    // Scripts on another origin can read these headers only when they are listed here; the paging
    // totals travel in them.
    assert.equal(
      posts.headers['access-control-expose-headers'],
      'X-WP-Total, X-WP-TotalPages, Link',
    );

    // Browsers send such an OPTIONS request on their own before a cross-origin call that carries
    // Authorization, so it arrives without a token and must still succeed.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/site/wp-json/wp/v2/posts',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
    assert.match(String(preflight.headers['access-control-allow-methods']), /\bGET\b/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  });

  test('stays off the other mounts', async () => {
    const { app } = await testServer();
    const response = await app.inject({ url: '/api/events', headers: { origin } });
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});

describe('web build', () => {
  test('serves files with caching by kind and the app page for navigations', async () => {
    const webDir = fixtureDir({
      'index.html': indexPage,
      [bundle]: 'console.log("talvo")',
      'favicon.ico': 'icon',
    });
    const { app } = await testServer({ TALVO_WEB_DIR: webDir });
    // Each row is an address, the body and the Cache-Control expected. The last four addresses
    // match no file in the fixture and so get the index page, whatever their depth or query.
    const pages: [url: string, body: string, cache: string][] = [
      ['/', indexPage, 'no-cache'],
      [`/${bundle}`, 'console.log("talvo")', 'public, max-age=31536000, immutable'],
      ['/favicon.ico', 'icon', 'no-cache'],
      ['/schedule/day-2?from=menu', indexPage, 'no-cache'],
      ['/schedule/show/12', indexPage, 'no-cache'],
      ['/invitations/ticket/5', indexPage, 'no-cache'],
      ['/login/register', indexPage, 'no-cache'],
    ];
    for (const [url, body, cache] of pages) {
      const response = await app.inject({ url, headers: { accept: html } });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, body, url);
      assert.equal(response.headers['cache-control'], cache, url);
    }
  });

  test('serves the manifest and the service worker with their types, asked again each start', async () => {
    const webDir = fixtureDir({
      'index.html': indexPage,
      'manifest.webmanifest': '{"name":"Talvo"}',
      'sw.js': 'self.addEventListener("fetch", () => undefined);',
    });
    const { app } = await testServer({ TALVO_WEB_DIR: webDir });
    // A no-cache answer may be stored but must be checked with the server before each use, so a
    // new manifest or worker is noticed. Both registered spellings of the JavaScript type pass.
    const files: [url: string, type: RegExp][] = [
      ['/manifest.webmanifest', /^application\/manifest\+json/],
      ['/sw.js', /^(text|application)\/javascript/],
    ];
    for (const [url, type] of files) {
      const response = await app.inject({ url, headers: { accept: '*/*' } });
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), type, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
  });

  test('answers 404 JSON for missing assets and non-page requests', async () => {
    const { app } = await testServer({
      TALVO_WEB_DIR: fixtureDir({ 'index.html': indexPage }),
    });
    // Each row lacks something a page navigation has: an Accept header naming HTML, or the GET
    // method. The value text/html;q=0 names the type but refuses it, so searching the header for
    // the name alone is not enough.
    const cases: [method: 'GET' | 'POST', url: string, accept: string][] = [
      ['GET', '/_expo/static/js/web/gone.js', '*/*'],
      ['GET', '/schedule', 'application/json'],
      ['GET', '/schedule', 'text/html;q=0'],
      ['POST', '/schedule', html],
    ];
    for (const [method, url, accept] of cases) {
      const response = await app.inject({ method, url, headers: { accept } });
      assert.equal(response.statusCode, 404, `${method} ${url} ${accept}`);
      assert.deepEqual(response.json(), { message: 'Not found' });
    }
  });

  test('answers 503 plain text for pages while the build is missing', async () => {
    // Nothing creates dist inside the temporary directory, so the server has to start with a web
    // directory that does not exist.
    const { app } = await testServer({ TALVO_WEB_DIR: path.join(tempDir(), 'dist') });
    for (const [url, accept] of [
      ['/', '*/*'],
      ['/schedule', html],
    ]) {
      const response = await app.inject({ url, headers: { accept } });
      assert.equal(response.statusCode, 503, url);
      assert.match(String(response.headers['content-type']), /^text\/plain/);
      assert.match(response.body, /npm run build:web/);
    }
    // A script answered with the 503 text would be of no use to the browser, so assets keep their
    // 404 even without a build.
    const asset = await app.inject({ url: `/${bundle}`, headers: { accept: '*/*' } });
    assert.equal(asset.statusCode, 404);
  });
});
