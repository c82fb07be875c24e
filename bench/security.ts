// Prints what the event server's guards cost and protect, over HTTP against a fresh server:
// sign-in times for a registered and an unknown number, and how long a light answer waits while
// 40 large QR pictures are asked for at once.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { startServer } from '../scripts/eventServer';

const REGISTERED = '+6281200000001';
const UNKNOWN = '+6289999999999';
const ROUNDS = 40;
const RUSH = 40;

interface Answer {
  readonly status: number;
  readonly ms: number;
}

/**
 * One request on a connection of its own, as from a client of its own; the time runs until the
 * whole answer has arrived.
 */
function request(url: string, body?: object): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const sent = http.request(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent: new http.Agent(),
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);

async function signInTimes(base: string): Promise<void> {
  const login = async (phone_number: string) =>
    (await request(`${base}api/login`, { phone_number, password: 'not-the-password' })).ms;
  const times = { registered: [] as number[], unknown: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    times.registered.push(await login(REGISTERED));
    times.unknown.push(await login(UNKNOWN));
  }
  const [registered, unknown] = [median(times.registered), median(times.unknown)];
  console.log(`sign-in with a wrong password, median of ${ROUNDS}`);
  console.log(`  registered number ${ms(registered)}`);
  console.log(`  unknown number    ${ms(unknown)}`);
  console.log(`  unknown / registered ${(unknown / registered).toFixed(2)}`);
}

async function qrRush(base: string): Promise<void> {
  const light = async () => (await request(`${base}healthz`)).ms;
  const chart = (text: string) =>
    request(`${base}qr/chart?cht=qr&chs=500x500&chl=${encodeURIComponent(text)}`);
  const quiet = median(await Promise.all(Array.from({ length: 5 }, light)));

  const rush = async (texts: readonly string[]) => {
    const start = performance.now();
    const charts = Promise.all(texts.map(chart));
    // A moment later, as another visitor's request would come in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const waited = await light();
    const answers = await charts;
    if (answers.some(({ status }) => status !== 200)) throw new Error('A picture was refused');
    return { waited, total: performance.now() - start };
  };
  const distinct = Array.from({ length: RUSH }, (_, i) => `SFW-TICKET-${i}-${'x'.repeat(200)}`);
  const first = await rush(distinct);
  const again = await rush(distinct);
  const refused = await request(`${base}qr/chart?cht=qr&chs=1000x1000&chl=a`);

  console.log(`a light answer asked for while ${RUSH} QR pictures of 500 px are being drawn`);
  console.log(`  alone                      ${ms(quiet)}`);
  console.log(`  during new pictures        ${ms(first.waited)}  (rush ${ms(first.total)})`);
  console.log(`  during the same, cached    ${ms(again.waited)}  (rush ${ms(again.total)})`);
  console.log(`  a 1000 px picture answers  ${refused.status}`);
}

async function main(): Promise<void> {
  const server = await startServer({
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: '0',
    TALVO_DB: ':memory:',
    // High enough that the measured failures never pause the number.
    TALVO_LOGIN_LIMITS: '100000,100000',
  });
  try {
    await signInTimes(server.url);
    await qrRush(server.url);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
