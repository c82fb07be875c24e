// Prints the event server's throughput under load over loopback: requests a second and latency of
// the content answers the app reads most and of a booking rush of signed-in visitors on one show
// (the seat count checked afterwards), each beside the floor: a body of the schedule list's size
// answered from memory, which is what the framework costs without any work of ours. The floor and
// the content answers are measured in turns, so that each ratio sets figures of the same moments
// of a shared machine against each other. It runs on SQLite, then, with TALVO_BENCH_DB set to a PostgreSQL URL, with two servers on a fresh schema
// there, the rush spread over both.
import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { benchSchema, OUT, recordFigures, type Figure } from './lib';
import { startServer } from '../scripts/eventServer';
import { hashPasswordSync } from '../server/api/accounts/passwords';
import { startSignIn } from '../server/api/accounts/tokens';
import { createUser, markConfirmed } from '../server/api/accounts/users';
import { isPostgresUrl, openDatabase, removeDatabaseFiles } from '../server/db';
import { prepareDatabase } from '../server/seed';
import { loadSettings } from '../server/settings';

const CONNECTIONS = 50;
const SECONDS = 8;
// Each answer's seconds are taken in this many turns, the answers one after the other and back, so
// that a machine that grows busier or quieter during the run weighs on all of them alike.
const TURNS = 4;
// Enough bookings for a steady rate: a rush of a few hundred is over before the rate settles.
const VISITORS = 12_000;
const SEATS = 3_000;
const CONTENT_GOAL = 0.8;
const RUSH_GOAL = 0.25;
/**
 * Fields shared by all made-up visitors; only the phone number differs. The booking request sends
 * the same name and e-mail again.
 */
const visitor = {
  name: 'Rush visitor',
  email: 'rush@example.com',
  gender: 'other',
  year_of_birth: null,
  description: null,
} as const;

/**
 * One row of the printed table. Latencies are in milliseconds, `bytes` is the mean size of an
 * answer, and `errors` includes timeouts.
 */
interface Figures {
  readonly name: string;
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly bytes: number;
  readonly statuses: Readonly<Record<string, number>>;
  readonly errors: number;
}

function figuresOf(name: string, result: autocannon.Result): Figures {
  const statuses: Record<string, number> = {};
  for (const [code, { count }] of Object.entries(result.statusCodeStats ?? {})) {
    statuses[code] = count ?? 0;
  }
  const answers = Object.values(statuses).reduce((sum, count) => sum + count, 0);
  return {
    name,
    // Over the whole run: the per-second average leaves out a last part-second.
    rps: answers / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bytes: answers === 0 ? 0 : result.throughput.total / answers,
    statuses,
    errors: result.errors + result.timeouts,
  };
}

/** A run's own counts, as autocannon gives them with `skipAggregateResult`. */
interface Turn {
  readonly duration: number;
  readonly totalBytes: number;
  readonly errors: number;
  readonly timeouts: number;
  readonly statusCodeStats: Readonly<Record<string, { readonly count: number }>>;
}

// Documented, but left out of autocannon's types: merges the runs' latency histograms.
const { aggregateResult } = autocannon as unknown as {
  aggregateResult(turns: readonly Turn[], options: autocannon.Options): autocannon.Result;
};

/** One answer's figures over all its turns: rates over their summed time, latencies merged. */
function figuresOfTurns(name: string, url: string, turns: readonly Turn[]): Figures {
  const statuses: Record<string, number> = {};
  for (const turn of turns) {
    for (const [code, { count }] of Object.entries(turn.statusCodeStats)) {
      statuses[code] = (statuses[code] ?? 0) + count;
    }
  }
  const answers = Object.values(statuses).reduce((sum, count) => sum + count, 0);
  const bytes = turns.reduce((sum, turn) => sum + turn.totalBytes, 0);
  const { latency } = aggregateResult(turns, { url, connections: CONNECTIONS });
  return {
    name,
    rps: answers / turns.reduce((sum, turn) => sum + turn.duration, 0),
    p50: latency.p50,
    p99: latency.p99,
    bytes: answers === 0 ? 0 : bytes / answers,
    statuses,
    errors: turns.reduce((sum, turn) => sum + turn.errors + turn.timeouts, 0),
  };
}

/**
 * Each answer for `SECONDS` in all, in `TURNS` turns taken in order and then in reverse (ABC CBA
 * ABC …). The server is first warmed on the first answer (the floor) for a second not counted: a
 * fresh process's first requests are slow, and no answer should gain from the floor bearing them.
 */
async function measureInTurns(answers: readonly (readonly [string, string])[]) {
  await autocannon({ url: answers[0][1], connections: CONNECTIONS, duration: 1 });
  const turns = answers.map((): Turn[] => []);
  for (let round = 0; round < TURNS; round += 1) {
    const order = answers.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order) {
      const turn = (await autocannon({
        url: answers[index][1],
        connections: CONNECTIONS,
        duration: SECONDS / TURNS,
        skipAggregateResult: true,
      })) as unknown as Turn;
      turns[index].push(turn);
    }
  }
  return answers.map(([name, url], index) => {
    const figures = figuresOfTurns(name, url, turns[index]);
    if (Object.keys(figures.statuses).some((code) => code !== '200') || figures.errors > 0) {
      throw new Error(
        `${name} answered ${JSON.stringify(figures.statuses)}, ${figures.errors} errors`,
      );
    }
    return figures;
  });
}

/** A fresh seeded database with `VISITORS` confirmed visitors and one show of `SEATS` seats. */
async function prepare(file: string) {
  if (!isPostgresUrl(file)) removeDatabaseFiles(file);
  const db = openDatabase(file);
  try {
    await prepareDatabase(db);
    const row = await db.get<{ id: number }>(
      // A show of the last day, which has not ended whatever the hour.
      'SELECT id FROM schedules WHERE is_enable_booking = 1 ORDER BY date DESC, id',
    );
    if (row === undefined) throw new Error('The seed has no show open to booking');
    const show = row.id;
    await db.run('UPDATE schedules SET quota = ?, remaining_quota = ? WHERE id = ?', [
      SEATS,
      SEATS,
      show,
    ]);
    const hash = hashPasswordSync(randomBytes(12).toString('hex'));
    const visitors = await db.transaction(async (tx) => {
      const made: { id: number; phone: string }[] = [];
      for (let i = 0; i < VISITORS; i += 1) {
        const phone = `+6287${String(i).padStart(8, '0')}`;
        const id = await createUser(tx, { ...visitor, phone_number: phone }, hash);
        if (id === undefined) throw new Error(`${phone} is taken`);
        await markConfirmed(tx, id);
        made.push({ id, phone });
      }
      return made;
    });
    return { show, visitors };
  } finally {
    await db.close();
  }
}

/** Every visitor books the show once, `CONNECTIONS` at a time, spread evenly over `bases`. */
async function bookingRush(bases: readonly string[], show: number, tokens: readonly string[]) {
  // Rounded up so that no token is left over: 2,000 tokens on two servers give slices 0–999 and
  // 1000–1999, and an uneven division just leaves the last slice shorter.
  const share = Math.ceil(tokens.length / bases.length);
  const results = await Promise.all(
    bases.map((base, index) =>
      rushOn(
        base,
        show,
        tokens.slice(index * share, (index + 1) * share),
        CONNECTIONS / bases.length,
      ),
    ),
  );
  const statuses: Record<string, number> = {};
  for (const result of results) {
    for (const [code, count] of Object.entries(result.statuses)) {
      statuses[code] = (statuses[code] ?? 0) + count;
    }
  }
  // The servers are loaded at the same time, so their request rates add up. The answer size is
  // taken from the first server alone.
  return {
    name: bases.length === 1 ? 'booking rush' : `booking rush, ${bases.length} servers`,
    rps: results.reduce((sum, result) => sum + result.rps, 0),
    // The slower server's latencies: no visitor waited longer than these.
    p50: Math.max(...results.map((result) => result.p50)),
    p99: Math.max(...results.map((result) => result.p99)),
    bytes: results[0].bytes,
    statuses,
    errors: results.reduce((sum, result) => sum + result.errors, 0),
  };
}

async function rushOn(base: string, show: number, tokens: readonly string[], connections: number) {
  let next = 0;
  const result = await autocannon({
    url: `${base}api/ticket/redeem`,
    connections,
    amount: tokens.length,
    // The run's end is noticed at the next sample: at the default second that rounds a rush of a
    // few seconds up by a large part.
    sampleInt: 20,
    requests: [
      {
        method: 'PUT',
        setupRequest: (request) => ({
          ...request,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${tokens[next++]}`,
          },
          body: JSON.stringify({
            schedule_id: show,
            user_client_name: visitor.name,
            user_client_email: visitor.email,
          }),
        }),
      },
    ],
  });
  return figuresOf('booking rush', result);
}

const pad = (text: string, width: number) => text.padStart(width);
const ms = (value: number) => pad(`${value.toFixed(0)} ms`, 8);

/**
 * The last column compares request rates, not latencies: the floor's own row shows 1.00×, and an
 * answer served at half its rate shows 0.50×.
 */
function row(figures: Figures, floor: Figures): string {
  return [
    figures.name.padEnd(26),
    pad(figures.rps.toFixed(0), 8),
    ms(figures.p50),
    ms(figures.p99),
    pad(`${(figures.bytes / 1024).toFixed(1)} KB`, 10),
    pad(`${(figures.rps / floor.rps).toFixed(2)}×`, 8),
  ].join(' ');
}

interface Run {
  readonly database: 'SQLite' | 'PostgreSQL';
  readonly servers: number;
  readonly floor: Figures;
  readonly content: readonly Figures[];
  readonly rush: Figures;
  readonly tickets: number | undefined;
  readonly remaining: number | undefined;
}

/** Every measurement against one database: on PostgreSQL two servers share it. */
async function runOn(file: string, drop: () => Promise<void>): Promise<Run> {
  const { show, visitors } = await prepare(file);
  const env = {
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: '0',
    TALVO_DB: file,
    TALVO_TOKEN_SECRET: randomBytes(32).toString('hex'),
    TALVO_BENCH_FLOOR: '1',
  };
  // Each visitor signs in on the database the servers use, as the app's sign-in would.
  const context = { settings: loadSettings(env), db: openDatabase(file) };
  const tokens = await Promise.all(
    visitors.map(
      async ({ id, phone }) => (await startSignIn(context, { id, phone_number: phone })).id_token,
    ),
  );
  await context.db.close();

  const postgres = isPostgresUrl(file);
  const servers = await Promise.all((postgres ? [1, 2] : [1]).map(() => startServer(env)));
  const [server] = servers;
  let content: Figures[];
  let floor: Figures;
  let rush: Figures;
  try {
    const site = `${server.url}site/wp-json/`;
    const categories = (await (await fetch(`${site}wp/v2/categories?per_page=100`)).json()) as {
      id: number;
      count: number;
    }[];
    const news = categories.find(({ count }) => count >= 4);
    if (news === undefined) throw new Error('No category holds a page of news');
    const schedule = `${site}talvo/schedule_event_id?event_id=1&by_date=`;
    const scheduleBytes = (await (await fetch(schedule)).arrayBuffer()).byteLength;
    [floor, ...content] = await measureInTurns([
      ['floor (fixed, from memory)', `${server.url}bench/floor?bytes=${scheduleBytes}`],
      ['/healthz', `${server.url}healthz`],
      ['schedule list', schedule],
      ['news page', `${site}wp/v2/posts?_embed&_jsonp&categories=${news.id}&page=1&per_page=4`],
      ['designer page', `${site}talvo/designer?per_page=6&paged=1`],
    ]);
    rush = await bookingRush(
      servers.map(({ url }) => url),
      show,
      tokens,
    );
  } finally {
    await Promise.all(servers.map((running) => running.stop()));
  }

  const db = openDatabase(file);
  const seats = await db.get<{ remaining: number; tickets: number }>(
    `SELECT remaining_quota AS remaining,
       (SELECT COUNT(*) FROM tickets WHERE schedule_id = s.id) AS tickets
     FROM schedules s WHERE id = ?`,
    [show],
  );
  await db.close();
  await drop();
  return {
    database: postgres ? 'PostgreSQL' : 'SQLite',
    servers: servers.length,
    floor,
    content,
    rush,
    tickets: seats?.tickets,
    remaining: seats?.remaining,
  };
}

function report(run: Run): Figure[] {
  const { floor, rush } = run;
  console.log(
    `load over loopback on ${run.database}${run.servers > 1 ? `, ${run.servers} servers` : ''}, ` +
      `${CONNECTIONS} connections, ${SECONDS} s each in ${TURNS} turns, full answers (no If-None-Match)`,
  );
  console.log(
    `${'answer'.padEnd(26)} ${pad('req/s', 8)} ${pad('p50', 8)} ${pad('p99', 8)} ${pad('size', 10)} ${pad('÷ floor', 8)}`,
  );
  console.log(row(floor, floor));
  for (const item of run.content) console.log(row(item, floor));
  console.log(row(rush, floor));
  const fiveHundreds = Object.entries(rush.statuses)
    .filter(([code]) => code.startsWith('5'))
    .reduce((sum, [, count]) => sum + count, 0);
  const exact = run.tickets === SEATS && run.remaining === 0;
  console.log(
    `  ${VISITORS} visitors on ${SEATS} seats: answers ${JSON.stringify(rush.statuses)}, ` +
      `${fiveHundreds} 5xx, ${rush.errors} errors; ${run.tickets} tickets, ` +
      `${run.remaining} seats left (${exact ? 'exact' : 'WRONG'})`,
  );
  if (!exact || fiveHundreds > 0 || rush.errors > 0) {
    throw new Error(`The booking rush on ${run.database} went wrong`);
  }
  const on = run.database === 'SQLite' ? 'SQLite' : `PostgreSQL ×${run.servers}`;
  const rate = (figures: Figures, goal?: number): Figure[] => [
    {
      name: `${figures.name}, ${on}, ÷ floor`,
      value: figures.rps / floor.rps,
      unit: '×',
      ...(goal === undefined ? {} : { goal, atLeast: true }),
    },
    { name: `${figures.name}, ${on}, p99`, value: figures.p99, unit: 'ms' },
  ];
  return [
    { name: `floor, ${on}`, value: floor.rps, unit: 'req/s' },
    { name: `floor, ${on}, p99`, value: floor.p99, unit: 'ms' },
    ...run.content.flatMap((item) =>
      rate(item, item.name === '/healthz' ? undefined : CONTENT_GOAL),
    ),
    ...rate(rush, RUSH_GOAL),
  ];
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const sqliteFile = path.join(OUT, 'load.db');
  const runs = [await runOn(sqliteFile, async () => removeDatabaseFiles(sqliteFile))];
  const shared = process.env.TALVO_BENCH_DB;
  if (shared !== undefined && isPostgresUrl(shared)) {
    const { file, drop } = await benchSchema(shared);
    runs.push(await runOn(file, drop));
  }
  const figures: Figure[] = [];
  for (const run of runs) figures.push(...report(run));
  recordFigures('load', figures);
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process at once, even if a failed run has left a database connection open that would
  // keep it alive.
  process.exit(1);
});
