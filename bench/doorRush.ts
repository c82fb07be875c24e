// Prints how many invitations a second the doors let in when 50 doors of one venue scan the
// tickets of one show at once over loopback, every ticket scanned at two doors at the same moment,
// and how many tickets were let in twice (which must be none). It runs on SQLite, then, with
// TALVO_BENCH_DB set to a PostgreSQL URL, on two servers sharing a fresh schema there, the doors
// spread over both.
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { benchSchema, OUT, recordFigures, type Figure } from './lib';
import { startServer } from '../scripts/eventServer';
import { hashPasswordSync } from '../server/api/accounts/passwords';
import { startSignIn } from '../server/api/accounts/tokens';
import { createUser, markConfirmed } from '../server/api/accounts/users';
import { addStaff } from '../server/console/staff';
import { isPostgresUrl, openDatabase, removeDatabaseFiles } from '../server/db';
import { prepareDatabase } from '../server/seed';
import { loadSettings } from '../server/settings';

const DOORS = 50;
const TICKETS = 3_000;
const STEWARD = '+6281255500001';

interface Prepared {
  readonly show: number;
  readonly doors: readonly number[];
  readonly uuids: readonly string[];
  readonly steward: number;
}

/** The show, its venue's doors, a steward and the show's tickets, put in directly. */
async function prepare(file: string): Promise<Prepared> {
  if (!isPostgresUrl(file)) removeDatabaseFiles(file);
  const db = openDatabase(file);
  try {
    await prepareDatabase(db);
    const show = await db.get<{ id: number; event_id: number; location: string }>(
      'SELECT id, event_id, location FROM schedules ORDER BY id LIMIT 1',
    );
    if (show === undefined) throw new Error('The seed has no show');
    const venue = await db.get<{ id: number }>(
      'SELECT id FROM venues WHERE event_id = ? AND name = ?',
      [show.event_id, show.location],
    );
    if (venue === undefined) throw new Error('The show has no venue');
    const { userId } = await addStaff(db, STEWARD, 'door', 'Bench steward');
    await db.run('UPDATE staff SET must_change_password = 0 WHERE user_id = ?', [userId]);
    const hash = hashPasswordSync(randomBytes(12).toString('hex'));
    const uuids = await db.transaction(async (tx) => {
      const made: string[] = [];
      for (let i = 0; i < TICKETS; i += 1) {
        const phone = `+6286${String(i).padStart(8, '0')}`;
        const id = await createUser(
          tx,
          {
            phone_number: phone,
            name: `Guest ${i}`,
            email: '',
            gender: 'other',
            year_of_birth: null,
            description: null,
          },
          hash,
        );
        if (id === undefined) throw new Error(`${phone} is taken`);
        await markConfirmed(tx, id);
        const uuid = randomUUID();
        await tx.run(
          `INSERT INTO tickets (uuid, user_id, schedule_id, type, holder_name, holder_email,
             created_at) VALUES (?, ?, ?, 'Regular Invitation', ?, '', ?)`,
          [uuid, id, show.id, `Guest ${i}`, new Date().toISOString()],
        );
        made.push(uuid);
      }
      return made;
    });
    const doors: number[] = [];
    for (let i = 1; i <= DOORS; i += 1) {
      await db.run('INSERT INTO doors (venue_id, name) VALUES (?, ?)', [venue.id, `Door ${i}`]);
    }
    for (const row of await db.all<{ id: number }>(
      'SELECT id FROM doors WHERE venue_id = ? ORDER BY id',
      [venue.id],
    )) {
      doors.push(row.id);
    }
    return { show: show.id, doors, uuids, steward: userId };
  } finally {
    await db.close();
  }
}

interface Rush {
  readonly database: 'SQLite' | 'PostgreSQL';
  readonly servers: number;
  readonly seconds: number;
  readonly admitted: number;
  readonly already: number;
  readonly failed: number;
  /** Tickets that two doors were both told to let in. */
  readonly twice: number;
  /** Tickets the database holds as let in. */
  readonly stored: number;
}

/**
 * Each door works through its own list: every ticket is on the lists of two doors at the same
 * place, so the two scan it at about the same moment, as a holder shown to two stewards would be.
 */
function doorLists(uuids: readonly string[]): string[][] {
  const lists: string[][] = Array.from({ length: DOORS }, () => []);
  uuids.forEach((uuid, index) => {
    const pair = (index % (DOORS / 2)) * 2;
    lists[pair].push(uuid);
    lists[pair + 1].push(uuid);
  });
  return lists;
}

async function rushOn(file: string, drop: () => Promise<void>): Promise<Rush> {
  const prepared = await prepare(file);
  const env = {
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: '0',
    TALVO_DB: file,
    TALVO_TOKEN_SECRET: randomBytes(32).toString('hex'),
  };
  // The steward's sign-in lives in the database the servers use.
  const signIn = { settings: loadSettings(env), db: openDatabase(file) };
  const { id_token: token } = await startSignIn(signIn, {
    id: prepared.steward,
    phone_number: STEWARD,
  });
  await signIn.db.close();
  const postgres = isPostgresUrl(file);
  const servers = await Promise.all((postgres ? [1, 2] : [1]).map(() => startServer(env)));
  const admittedBy = new Map<string, number>();
  let already = 0;
  let failed = 0;
  let seconds = 0;
  try {
    const lists = doorLists(prepared.uuids);
    const start = performance.now();
    await Promise.all(
      lists.map(async (list, door) => {
        const base = servers[door % servers.length].url;
        for (const code of list) {
          const answer = await fetch(new URL('api/door/admit', base), {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({
              schedule_id: prepared.show,
              door_id: prepared.doors[door],
              code,
            }),
          });
          const body = (await answer.json()) as { result?: string };
          if (answer.status !== 200) failed += 1;
          else if (body.result === 'admitted')
            admittedBy.set(code, (admittedBy.get(code) ?? 0) + 1);
          else if (body.result === 'already') already += 1;
          else failed += 1;
        }
      }),
    );
    seconds = (performance.now() - start) / 1000;
  } finally {
    await Promise.all(servers.map((running) => running.stop()));
  }
  const db = openDatabase(file);
  const stored = await db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM tickets WHERE schedule_id = ? AND admitted_at IS NOT NULL',
    [prepared.show],
  );
  await db.close();
  await drop();
  const counts = [...admittedBy.values()];
  return {
    database: postgres ? 'PostgreSQL' : 'SQLite',
    servers: servers.length,
    seconds,
    admitted: counts.length,
    already,
    failed,
    twice: counts.filter((count) => count > 1).length,
    stored: Number(stored?.n ?? 0),
  };
}

function report(rush: Rush): Figure[] {
  const on = rush.database === 'SQLite' ? 'SQLite' : `PostgreSQL ×${rush.servers}`;
  const rate = rush.admitted / rush.seconds;
  console.log(
    `${DOORS} doors on ${on}, ${TICKETS} tickets each scanned at two doors at once: ` +
      `${rate.toFixed(0)} admissions/s (${((2 * TICKETS) / rush.seconds).toFixed(0)} scans/s), ` +
      `${rush.admitted} admitted, ${rush.already} already admitted, ${rush.failed} failed, ` +
      `${rush.twice} admitted twice, ${rush.stored} marked admitted in the database`,
  );
  if (rush.twice > 0 || rush.failed > 0 || rush.admitted !== TICKETS || rush.stored !== TICKETS) {
    throw new Error(`The doors on ${on} went wrong`);
  }
  return [
    { name: `door admissions, ${on}`, value: rate, unit: 'req/s' },
    { name: `tickets admitted twice, ${on}`, value: rush.twice, unit: 'tickets', goal: 0 },
  ];
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const sqliteFile = path.join(OUT, 'doors.db');
  const figures = report(await rushOn(sqliteFile, async () => removeDatabaseFiles(sqliteFile)));
  const shared = process.env.TALVO_BENCH_DB;
  if (shared !== undefined && isPostgresUrl(shared)) {
    const { file, drop } = await benchSchema(shared);
    figures.push(...report(await rushOn(file, drop)));
  }
  recordFigures('doorRush', figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
