/*
 * Checks how the handler set by setErrorShape turns failures into answers and log records. Each
 * test builds a small Fastify app whose routes fail in different ways: a schema refusal, an
 * HttpError and a plain Error. Requests are injected without a network port, and the log lands in
 * an array that the second test parses and searches.
 */
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { loggerOf } from '../app';
import { HttpError, plainError, setErrorShape } from '../http';

/** The server's logger configuration, writing its JSON lines into `lines`. */
async function server(lines: string[] = []) {
  // The logger hands over one serialised record per write, so each array element can be parsed as
  // JSON by itself.
  const stream = { write: (line: string) => lines.push(line) };
  const app = Fastify({
    logger: { ...loggerOf({ logLevel: 'info' }), stream },
    // A fixed id lets the log assertions compare reqId exactly instead of matching a counter.
    genReqId: () => 'request-1',
  });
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
    throw new Error('connection string postgres://admin:hunter2@db');
  });
  after(() => app.close());
  await app.ready();
  return app;
}

describe('error handler', () => {
  test('client errors keep their status and a readable message', async () => {
    const app = await server();
    // The two POST cases fail at different stages: `{}` parses but lacks the required name, while
    // the cut text fails in the JSON parser before any schema is applied. An undefined payload
    // makes the request a GET.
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
      // The key list is compared whole, so Fastify's usual statusCode and error fields would fail
      // here.
      assert.deepEqual(Object.keys(response.json()), ['message']);
      assert.match(response.json().message, message);
    }
  });

  test('faults answer a bare 500 and are logged as JSON by request, without the query string or secret headers', async () => {
    const lines: string[] = [];
    const app = await server(lines);
    const response = await app.inject({
      url: '/broken?access_token=abc123',
      headers: { authorization: 'Bearer secret-token', cookie: 'talvo_console=secret-cookie' },
    });
    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), { message: 'Internal Server Error' });

    // Parsing every line also proves that nothing but JSON was written.
    const records = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const failure = records.find((entry) => entry.msg === 'GET /broken failed');
    assert.ok(failure !== undefined, lines.join(''));
    assert.equal(failure.reqId, 'request-1');
    assert.ok(records.every((entry) => entry.reqId === 'request-1'));
    assert.deepEqual(records.find((entry) => entry.req !== undefined)?.req, {
      method: 'GET',
      path: '/broken',
      remoteAddress: '127.0.0.1',
    });
    // The lines are searched as one text, so a value nested in any field, stack or message would
    // be found.
    for (const secret of ['abc123', 'secret-token', 'secret-cookie']) {
      assert.ok(!lines.join('').includes(secret), secret);
    }
  });
});
