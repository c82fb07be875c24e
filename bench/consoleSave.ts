// Prints how long an organiser's save in the console takes to show in the app's answer of a second
// server: the save is posted to one server, and the other is asked for the show until its answer
// carries the change. With TALVO_BENCH_DB set to a PostgreSQL URL both servers share a fresh
// schema there; without it one server on SQLite answers both sides (SQLite serves one server).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { benchSchema, OUT, recordFigures } from './lib';
import { startServer } from '../scripts/eventServer';
import { addStaff } from '../server/console/staff';
import { isPostgresUrl, openDatabase, removeDatabaseFiles } from '../server/db';
import { prepareDatabase } from '../server/seed';

const SAVES = 20;
const SHOW = 1;
const PHONE = '+6281244400001';

/** A browser of the console in a few lines: its cookie and the form token of the last page. */
class Session {
  /**
   * Empty until an answer sets one; from then on both kinds of request send it back.
   */
  private cookie = '';
  private csrf = '';

  constructor(private readonly base: string) {}

  async get(pathName: string): Promise<string> {
    const answer = await fetch(new URL(pathName, this.base), {
      headers: { cookie: this.cookie },
      redirect: 'manual',
    });
    const page = await answer.text();
    // A page without a form leaves the earlier token in place, so a later post still has one to
    // send.
    this.csrf = /name="csrf" value="([^"]+)"/.exec(page)?.[1] ?? this.csrf;
    return page;
  }

  async post(pathName: string, fields: Record<string, string>): Promise<number> {
    // Redirects are not followed, so the caller sees the 303 itself and the cookie set on that
    // answer can be read here.
    const answer = await fetch(new URL(pathName, this.base), {
      method: 'POST',
      headers: { cookie: this.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ csrf: this.csrf, ...fields }).toString(),
      redirect: 'manual',
    });
    const set = answer.headers.get('set-cookie');
    // Only the name=value pair before the first semicolon is kept, without attributes such as
    // Path, and it replaces the whole stored cookie.
    if (set !== null) this.cookie = set.split(';')[0];
    // The body is read to its end, though unused, so that the connection can serve the next
    // request.
    await answer.arrayBuffer();
    return answer.status;
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values: for 20 saves that is index 10, the eleventh smallest.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const shared = process.env.TALVO_BENCH_DB;
  const sqliteFile = path.join(OUT, 'console.db');
  removeDatabaseFiles(sqliteFile);
  const { file, drop } =
    shared !== undefined && isPostgresUrl(shared)
      ? await benchSchema(shared)
      : { file: sqliteFile, drop: async () => removeDatabaseFiles(sqliteFile) };
  const db = openDatabase(file);
  await prepareDatabase(db);
  const { password } = await addStaff(db, PHONE, 'organiser', 'Bench');
  // The show's present values, sent back unchanged with each save so that only the name differs.
  const show = await db.get<Record<string, string | number>>(
    'SELECT designer_id, description, date, start_time, end_time, location, quota FROM schedules WHERE id = ?',
    [SHOW],
  );
  await db.close();
  if (show === undefined) throw new Error('The seed has no show to edit');

  // Port 0 lets the system pick a free port, so two servers can start side by side; both get the
  // same database and token secret.
  const env = {
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: '0',
    TALVO_DB: file,
    TALVO_TOKEN_SECRET: randomBytes(32).toString('hex'),
  };
  const twoServers = isPostgresUrl(file);
  const servers = await Promise.all((twoServers ? [1, 2] : [1]).map(() => startServer(env)));
  const [writer] = servers;
  // With one server the last is also the first, so reader and writer are the same.
  const reader = servers[servers.length - 1];
  const saves: number[] = [];
  const visible: number[] = [];
  try {
    const organiser = new Session(writer.url);
    await organiser.post('console/signin', { phone_number: PHONE, password });
    // Loaded for its form token, which the password change below has to send.
    await organiser.get('console/password');
    const own = 'a-bench-password';
    if (
      (await organiser.post('console/password', {
        current: password,
        password: own,
        repeat: own,
      })) !== 303
    ) {
      throw new Error('The organiser could not sign in');
    }
    const answerUrl = new URL(`site/wp-json/talvo/schedule/${SHOW}`, reader.url);
    let etag = '';
    for (let i = 1; i <= SAVES; i += 1) {
      // The reader holds the current answer, as a server serving the app does.
      const warm = await fetch(answerUrl);
      // The tag of the answer before this save; the polling below sends it to ask for anything
      // newer.
      etag = warm.headers.get('etag') ?? '';
      await warm.arrayBuffer();
      await organiser.get(`console/shows/${SHOW}`);
      // The random ending keeps a name left by an earlier save from passing for this one.
      const name = `Bench save ${i} ${randomBytes(3).toString('hex')}`;
      const start = performance.now();
      const status = await organiser.post(`console/shows/${SHOW}`, {
        designer_id: String(show.designer_id),
        name,
        description: String(show.description),
        date: String(show.date),
        start_time: String(show.start_time).slice(0, 5),
        end_time: String(show.end_time).slice(0, 5),
        location: String(show.location),
        quota: String(show.quota),
        is_enable_booking: 'on',
      });
      const saved = performance.now();
      if (status !== 303) throw new Error(`The save answered ${status}`);
      // Asks again without a pause, so the figure is as fine as one request's round trip. A 304
      // means the old answer still stands and counts as an empty body.
      for (;;) {
        const answer = await fetch(answerUrl, { headers: { 'if-none-match': etag } });
        const body = answer.status === 304 ? '' : await answer.text();
        if (body.includes(name)) break;
        if (performance.now() - start > 10_000)
          throw new Error('The change did not show within 10 s');
      }
      saves.push(saved - start);
      // Counted from before the post, so this time includes the save's own.
      visible.push(performance.now() - start);
    }
  } finally {
    // The servers stop before the database they have open is dropped, also when a save fails.
    await Promise.all(servers.map((running) => running.stop()));
    await drop();
  }
  const where = twoServers ? 'second server, PostgreSQL' : 'same server, SQLite';
  console.log(`console save to the change in the app's answer (${where}), ${SAVES} saves`);
  console.log(
    `  save answered:        median ${median(saves).toFixed(1)} ms, slowest ${Math.max(...saves).toFixed(1)} ms`,
  );
  console.log(
    `  change in the answer: median ${median(visible).toFixed(1)} ms, slowest ${Math.max(...visible).toFixed(1)} ms`,
  );
  recordFigures('consoleSave', [
    { name: `console save to the app's answer (${where})`, value: median(visible), unit: 'ms' },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
