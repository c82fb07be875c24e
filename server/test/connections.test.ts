/*
 * Opens raw TCP sockets to a listening server to check two limits: slow or idle clients are cut
 * off, and one address may hold only so many connections. Each test starts its own server on a
 * free port with small limits passed as environment values, then judges by what a socket was
 * answered and whether it was closed. The sockets sit in one shared list that is emptied after
 * each test.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, afterEach, describe, test } from 'node:test';

import { eventually, fixtureDir, testServer } from './helpers';
import type { Environment } from '../settings';

async function listening(env: Environment): Promise<{ app: FastifyInstance; port: number }> {
  const { app } = await testServer({ TALVO_WEB_DIR: fixtureDir({}), ...env });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: (app.server.address() as net.AddressInfo).port };
}

/** Closed at the end of each test, before its server, which waits for open connections. */
const opened: net.Socket[] = [];
afterEach(() => {
  for (const socket of opened.splice(0)) socket.destroy();
});

/** A raw connection that records what it was answered and whether the server closed it. */
async function connection(port: number, localAddress = '127.0.0.1') {
  // The local address is the one the server sees, which lets a single machine act as several
  // clients.
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  opened.push(socket);
  const state = { answer: '', closed: false, socket };
  socket.on('data', (chunk) => (state.answer += chunk.toString()));
  // A cut connection may end in a reset, and Node throws an 'error' event that has no listener.
  socket.on('error', () => undefined);
  socket.on('close', () => (state.closed = true));
  await new Promise((resolve) => socket.once('connect', resolve));
  return state;
}

/** Sends one byte of `text` at a time, every `everyMs`, until the socket closes. */
function trickle(state: Awaited<ReturnType<typeof connection>>, text: string, everyMs: number) {
  let at = 0;
  const timer = setInterval(() => {
    if (state.closed || at >= text.length) return clearInterval(timer);
    state.socket.write(text[at]);
    at += 1;
  }, everyMs);
  after(() => clearInterval(timer));
}

async function healthy(port: number, localAddress?: string): Promise<boolean> {
  const state = await connection(port, localAddress);
  // With "Connection: close" the server ends the connection after answering, so waiting for the
  // close also waits for the whole answer.
  state.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  await eventually(() => state.closed, 'the health answer');
  return state.answer.startsWith('HTTP/1.1 200');
}

describe('slow and silent clients', () => {
  const env = {
    TALVO_REQUEST_TIMEOUT_MS: '400',
    TALVO_HEADERS_TIMEOUT_MS: '200',
    TALVO_KEEP_ALIVE_TIMEOUT_MS: '200',
  };

  test('a body, a head or nothing at all sent slowly is cut off', async () => {
    const { port } = await listening(env);
    const body = await connection(port);
    // One byte of the promised 200 is sent here. The other 199 at 50 ms apiece would need about 10
    // seconds, far past the 400 ms limit.
    body.socket.write(
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    trickle(body, ' '.repeat(199), 50);
    const head = await connection(port);
    // The 200 letters alone take 4 seconds at 20 ms each, and the blank line that ends a head is
    // not sent at all.
    trickle(head, 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(200), 20);
    const silent = await connection(port);
    const keptAlive = await connection(port);
    // A complete request that does not ask for a close, so only the keep-alive limit can end it.
    keptAlive.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');

    for (const [what, state] of Object.entries({ body, head, silent, keptAlive })) {
      await eventually(() => state.closed, `${what} closed`, 5000);
    }
    assert.match(body.answer, /^HTTP\/1\.1 408/);
    assert.match(keptAlive.answer, /^HTTP\/1\.1 200/);
  });
});

describe('connections per client address', () => {
  test('past the cap an address is refused; other addresses and the trusted proxy are not', async () => {
    const { port } = await listening({
      TALVO_CONNECTIONS_PER_CLIENT: '3',
      TALVO_TRUST_PROXY: '127.0.0.3',
    });
    const held = [await connection(port), await connection(port), await connection(port)];
    const refused = await connection(port);
    await eventually(() => refused.closed, 'the connection past the cap closed');
    assert.match(refused.answer, /^HTTP\/1\.1 429/);
    assert.match(refused.answer, /Too many connections/);

    assert.equal(await healthy(port, '127.0.0.2'), true);
    // Four connections, one more than the cap of 3, and the health request makes a fifth.
    const proxy = await Promise.all([1, 2, 3, 4].map(() => connection(port, '127.0.0.3')));
    assert.equal(await healthy(port, '127.0.0.3'), true);
    assert.ok(proxy.every((state) => !state.closed));

    // Frees one of the three places. The request below passes only if the server counts the place
    // as free again.
    held[0].socket.destroy();
    await eventually(() => held[0].closed, 'a held connection closed');
    assert.equal(await healthy(port), true);
  });
});
