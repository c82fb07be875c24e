/*
 * A small Fastify app is given the shared error handling and one route for each way a request can
 * go wrong: a body that fails its schema, a deliberate HttpError and an unexpected Error. Requests
 * are injected without a network, and the tests compare what the client is told with what goes to
 * the console.
 */
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { after, describe, test, type TestContext } from 'node:test';

import { HttpError, plainError, setErrorShape } from '../http';

async function server() {
  const app = Fastify({ logger: false });
  setErrorShape(app, plainError);
  app.post(
    '/items',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string' } },
        },
      },
    },
    async () => ({ ok: true }),
  );
  app.get('/taken', async () => {
    throw new HttpError(409, 'That name is taken');
  });
  app.get('/broken', async () => {
    // The text is recognisable on purpose: the exact comparison of the body below fails if any of
    // an unexpected error's message reaches the client.
    throw new Error('connection string postgres://admin:hunter2@db');
  });
  after(() => app.close());
  await app.ready();
  return app;
}

describe('error handler', () => {
  test('client errors keep their status and a readable message', async () => {
    const app = await server();
    // An undefined payload makes the request a GET. The string is broken JSON and fails in
    // parsing, while the empty object parses and then fails the schema.
    const cases: [
      url: string,
      payload: string | object | undefined,
      status: number,
      msg: RegExp,
    ][] = [
      ['/items', {}, 400, /name/],
      ['/items', '{"name":', 400, /JSON/],
      ['/taken', undefined, 409, /^That name is taken$/],
    ];
    for (const [url, payload, status, message] of cases) {
      const response = await app.inject({
        method: payload === undefined ? 'GET' : 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(response.statusCode, status, url);
      // The answer holds message and nothing else, so an extra field added by the framework would
      // fail here.
      assert.deepEqual(Object.keys(response.json()), ['message']);
      assert.match(response.json().message, message);
    }
  });

  test('faults answer a bare 500 and are logged without the query string', async (t: TestContext) => {
    // Replaces console.error for this test alone, which keeps the output quiet and records the
    // calls.
    const logged = t.mock.method(console, 'error', () => undefined);
    const app = await server();
    const response = await app.inject('/broken?access_token=abc123');
    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), { message: 'Internal Server Error' });

    assert.equal(logged.mock.callCount(), 1);
    const line = String(logged.mock.calls[0].arguments[0]);
    // The line ends right after the path, so the query and the token in it stay out of the log.
    assert.equal(line, 'GET /broken failed:');
  });
});
