/*
 * Runs two real server processes against one PostgreSQL schema and checks that limits hold across
 * them and that changes made through one become visible on the other. Requests go over HTTP,
 * mostly alternating between the servers, while a third connection in the test process prepares
 * rows and counts results. Steps run in order and share the schema, so tickets, votes and sign-in
 * pauses left by one step are still there for the next. Where one server must learn of the other's
 * write, the test polls instead of expecting it at once.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, test } from 'node:test';

import { startSignIn } from '../api/accounts/tokens';
import { addStaff } from '../console/staff';
import { isPostgresUrl, openDatabase, type Database } from '../db';
import { demoPassword } from '../seed/accounts';
import { loadSettings } from '../settings';
import { confirmedVisitor, eventually, scalar, testDatabase } from './helpers';

const shared = process.env.TALVO_TEST_DB;
/**
 * Given a string, the test runner skips the test and reports the string as the reason; false lets
 * it run.
 */
const skip = shared === undefined || !isPostgresUrl(shared) ? 'needs TALVO_TEST_DB' : false;

const startupLine = /^Talvo event server listening at (http:\/\/127\.0\.0\.1:\d+\/)$/;

/** One server process on the shared database; answers its address. */
async function startServer(url: string): Promise<string> {
  // The TALVO_ variables of the calling shell are dropped so that only the three set below reach
  // the server. Port 0 lets the system pick a free port, which is why two servers can start side
  // by side.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('TALVO_')) delete env[name];
  // Only stdout is piped, because the startup line is read from it. Errors go straight to the
  // test's own stderr.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: { ...env, TALVO_DB: url, TALVO_PORT: '0', TALVO_DEV_OUTBOX: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // A process that has already exited emits no further 'exit' event, so waiting is limited to one
  // that has no exit code yet.
  after(async () => {
    child.kill('SIGTERM');
    if (child.exitCode === null) await once(child, 'exit');
  });
  // Only the first line of output is read, so the server must announce its address before printing
  // anything else. Any other line fails the match and is shown in the assertion.
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  const match = startupLine.exec(line);
  assert.ok(match, line);
  return match[1];
}

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/**
 * The counterpart of callApi for servers in other processes: it uses fetch, since inject needs the
 * Fastify instance in hand.
 */
async function call(
  base: string,
  method: string,
  route: string,
  token?: string,
  payload?: unknown,
): Promise<Answer> {
  const response = await fetch(new URL(`api/${route}`, base), {
    method,
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(payload === undefined ? {} : { body: JSON.stringify(payload) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Counts answers by status, for example { 201: 49, 409: 150 }. A status that did not occur has no
 * key, so a deepEqual on the tally also proves that no other status came back.
 */
const tally = (answers: readonly Answer[]) =>
  answers.reduce<Record<number, number>>(
    (counts, { status }) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }),
    {},
  );

/** A show open to booking on the week's last day, which has not ended yet. */
const openShow = `SELECT id FROM schedules WHERE event_id = 1 AND is_enable_booking = 1
  AND remaining_quota > 0 ORDER BY date DESC, id LIMIT 1`;

// One test with steps: the servers and the schema last until its end.
test('two servers on one PostgreSQL database', { skip }, async (t) => {
  const url = await testDatabase();
  // Started together on an empty schema: one migrates and seeds, the other waits its turn.
  const servers = await Promise.all([startServer(url), startServer(url)]);
  // The test's own connection. Writes made here bypass the servers, which some steps rely on to
  // tell a kept answer from a fresh one.
  const db: Database = openDatabase(url);
  after(() => db.close());

  /** Confirmed visitors with an id token each; the token is good on either server. */
  async function visitors(count: number) {
    const settings = loadSettings({ TALVO_DB: url });
    // Creating them concurrently is fine because confirmedVisitor raises its counter and builds
    // the phone number before its first await, so no two visitors get the same number.
    return Promise.all(Array.from({ length: count }, () => confirmedVisitor(db, settings)));
  }

  // Reads the figure from the public schedule route, whose answer is a list with the show as its
  // first record, and so sees what that server would tell a visitor.
  const seatsLeft = async (base: string, show: number) => {
    const response = await fetch(new URL(`site/wp-json/talvo/schedule/${show}`, base));
    const [record] = (await response.json()) as { remaining_quota: number }[];
    return record.remaining_quota;
  };

  await t.test(
    '200 bookings of a 50-seat show over both servers give exactly 50 tickets',
    async () => {
      const show = Number(await scalar(db, openShow));
      // Sets the quota to a known figure. The ticket count at the end covers the whole show, so it
      // also relies on the show having no tickets yet.
      await db.run('UPDATE schedules SET remaining_quota = 50 WHERE id = ?', [show]);
      const crowd = await visitors(200);
      const holder = { user_client_name: 'Dewi Lestari', user_client_email: 'dewi@example.com' };

      // A seat taken through one server shows on the other, whose answer was asked before.
      assert.equal(await seatsLeft(servers[1], show), 50);
      const [first, ...rest] = crowd;
      assert.equal(
        (
          await call(servers[0], 'PUT', 'ticket/redeem', first.token, {
            schedule_id: show,
            ...holder,
          })
        ).status,
        201,
      );
      // Polled because the booking was made through the other server, and its answer may lag
      // behind the write for a moment.
      await eventually(async () => (await seatsLeft(servers[1], show)) === 49, 'the seat taken');

      // Even positions go to the first server and odd ones to the second, so both compete for the
      // same last seats.
      const answers = await Promise.all(
        rest.map((who, index) =>
          call(servers[index % 2], 'PUT', 'ticket/redeem', who.token, {
            schedule_id: show,
            ...holder,
          }),
        ),
      );
      // One of the 50 seats went to the first visitor, so 49 of the remaining 199 succeed and 199
      // - 49 = 150 are refused.
      assert.deepEqual(tally(answers), { 201: 49, 409: 150 });
      assert.equal(
        await scalar(db, 'SELECT COUNT(*) FROM tickets WHERE schedule_id = ?', show),
        50,
      );
      for (const base of servers) {
        await eventually(
          async () => (await seatsLeft(base, show)) === 0,
          `fully booked on ${base}`,
        );
      }
    },
  );

  await t.test(
    'one visitor booking a show 20 times at once over both servers gets one ticket and one seat',
    async () => {
      // The show from the previous step now has no seats left, so the query passes over it and
      // picks another one.
      const show = Number(await scalar(db, openShow));
      const seats = Number(
        await scalar(db, 'SELECT remaining_quota FROM schedules WHERE id = ?', show),
      );
      const [who] = await visitors(1);
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, index) =>
          call(servers[index % 2], 'PUT', 'ticket/redeem', who.token, {
            schedule_id: show,
            user_client_name: 'Dewi Lestari',
            user_client_email: 'dewi@example.com',
          }),
        ),
      );
      // Either server may win, but only one request can: 1 + 19 = 20.
      assert.deepEqual(tally(answers), { 201: 1, 409: 19 });
      for (const { status, body } of answers) {
        // A full show is refused with 409 as well, so the message is what proves that the refusal
        // is about the second ticket.
        if (status === 409) assert.equal(body.message, 'You already have a ticket for this show.');
      }
      assert.equal(
        await scalar(
          db,
          'SELECT COUNT(*) FROM tickets WHERE user_id = ? AND schedule_id = ?',
          who.id,
          show,
        ),
        1,
      );
      // A refused second ticket gives its seat back with it.
      assert.equal(
        await scalar(db, 'SELECT remaining_quota FROM schedules WHERE id = ?', show),
        seats - 1,
      );
    },
  );

  await t.test(
    "the schedule list is kept on each server and shows the other's bookings and favourites",
    async () => {
      const show = Number(await scalar(db, openShow));
      const [who] = await visitors(1);
      // The second server is asked throughout this step, while the booking and the favourite go
      // through the first.
      const list = new URL(
        `site/wp-json/talvo/schedule_event_id?event_id=1&user_client_id=${who.id}`,
        servers[1],
      );
      // Marked for the visitor whose token comes with the request.
      const ask = async () => {
        const response = await fetch(list, { headers: { authorization: `Bearer ${who.token}` } });
        const shows = (await response.json()) as {
          id: number;
          name: string;
          remaining_quota: number;
          is_favorite: number;
        }[];
        // Picks out the one show under test and adds the answer's ETag to it, so that a single
        // comparison covers both content and version.
        const line = shows.find(({ id }) => id === show);
        assert.ok(line);
        return { etag: response.headers.get('etag'), ...line };
      };
      // This first request also makes the server keep the list, which the next assertion depends
      // on.
      const before = await ask();
      // Renamed behind the caches' back: a kept answer still shows the old name.
      await db.run('UPDATE schedules SET name = ? WHERE id = ?', ['Renamed behind', show]);
      const kept = await ask();
      // Name, figures and ETag are all unchanged, so the answer did not come from a new read of
      // the table.
      assert.deepEqual(kept, before);

      const booked = await call(servers[0], 'PUT', 'ticket/redeem', who.token, {
        schedule_id: show,
        user_client_name: 'Dewi Lestari',
        user_client_email: 'dewi@example.com',
      });
      assert.equal(booked.status, 201);
      // Each poll repeats the list request until the kept answer has been replaced by one with a
      // seat less.
      await eventually(
        async () => (await ask()).remaining_quota === before.remaining_quota - 1,
        'the booking through the other server',
      );
      const after = await ask();
      // The rename appears only now, together with the booking: the list was read again in full,
      // not just adjusted by one seat.
      assert.equal(after.name, 'Renamed behind');
      assert.notEqual(after.etag, before.etag);

      const marked = await call(servers[0], 'POST', 'favoriteschedule', who.token, {
        schedule_id: show,
      });
      // The favourite belongs to one visitor, so it is looked for in the list requested with that
      // visitor's token.
      assert.equal(marked.status, 201);
      await eventually(async () => (await ask()).is_favorite === 1, 'the favourite marked there');
    },
  );

  await t.test(
    'a server whose listening connection drops keeps no answer from before it, then keeps again',
    async () => {
      const list = new URL('site/wp-json/talvo/schedule_event_id?event_id=1', servers[1]);
      const names = async () => (await (await fetch(list)).json()) as { name: string }[];
      let renamed = 0;
      // Renames every show to a name not used before, so a list from before the latest rename
      // cannot pass for a current one.
      const rename = async () => {
        renamed += 1;
        await db.run('UPDATE schedules SET name = ?', [`Renamed ${renamed}`]);
      };
      // True if the list reflects the latest rename, false if the server answered from a kept
      // copy.
      const showsRename = async () =>
        (await names()).every(({ name }) => name === `Renamed ${renamed}`);

      // Fills the kept list, so that the rename after it goes unseen.
      await names();
      await rename();
      // Confirms the starting point: the server really is answering from its kept copy. Without
      // this, the drop checked below would prove nothing.
      assert.equal(await showsRename(), false);
      // No write told the servers of the rename: only the lost connection drops the kept list.
      await db.run(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'talvo answers ' || current_schema()",
      );
      await eventually(showsRename, 'the kept list dropped');
      // Each round asks once to fill the list, renames behind it and asks again. While the server
      // keeps nothing, the second answer shows the new name and the round is repeated. An outdated
      // name means that keeping has resumed.
      await eventually(async () => {
        await names();
        await rename();
        return !(await showsRename());
      }, 'the list kept again once reconnected');
    },
  );

  // Both servers can see "no vote yet" at the same moment, so the single 201 shows that the limit
  // holds in the shared database and not merely within one process.
  await t.test('50 votes of one visitor at once over both servers count once', async () => {
    const [who] = await visitors(1);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        call(servers[index % 2], 'POST', 'model/vote', who.token, { audition_model_id: 4 }),
      ),
    );
    assert.deepEqual(tally(answers), { 201: 1, 409: 49 });
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM votes WHERE user_id = ?', who.id), 1);
  });

  await t.test('two doors on two servers scanning each ticket at once admit it once', async () => {
    const show = await db.get<{ id: number; event_id: number; location: string }>(
      'SELECT id, event_id, location FROM schedules ORDER BY id LIMIT 1',
    );
    assert.ok(show !== undefined);
    // Doors belong to a venue, while the show only carries a location text, so the venue is found
    // by event and name.
    const venue = Number(
      await scalar(
        db,
        'SELECT id FROM venues WHERE event_id = ? AND name = ?',
        show.event_id,
        show.location,
      ),
    );
    await db.run("INSERT INTO doors (venue_id, name) VALUES (?, 'North'), (?, 'South')", [
      venue,
      venue,
    ]);
    // Sorted by name, so index 0 is North and index 1 is South. Each door is tied to one server
    // below.
    const doors = (
      await db.all<{ id: number }>('SELECT id FROM doors WHERE venue_id = ? ORDER BY name', [venue])
    ).map(({ id }) => id);
    const { userId } = await addStaff(db, '+6281299990001', 'door', 'Steward');
    // Cleared straight in the table, so no password change is pending for the new steward when the
    // token is made.
    await db.run('UPDATE staff SET must_change_password = 0 WHERE user_id = ?', [userId]);
    // The sign-in is started in the test process with the shared database, and the resulting token
    // is then used on both servers.
    const { id_token: steward } = await startSignIn(
      { settings: loadSettings({ TALVO_DB: url }), db },
      { id: userId, phone_number: '+6281299990001' },
    );
    const holders = await visitors(30);
    // Tickets put in directly: the show may be one that has ended, and the door still admits.
    const uuids = holders.map(() => randomUUID());
    for (const [index, who] of holders.entries()) {
      await db.run(
        `INSERT INTO tickets (uuid, user_id, schedule_id, type, holder_name, holder_email, created_at)
         VALUES (?, ?, ?, 'Regular Invitation', 'Dewi Lestari', 'dewi@example.com', ?)`,
        [uuids[index], who.id, show.id, new Date().toISOString()],
      );
    }
    // flatMap keeps the pairs together: ticket i has its answers at 2 * i (North, first server)
    // and 2 * i + 1 (South, second server), 60 requests in all for 30 tickets.
    const answers = await Promise.all(
      uuids.flatMap((code) =>
        [0, 1].map((side) =>
          call(servers[side], 'POST', 'door/admit', steward, {
            schedule_id: show.id,
            door_id: doors[side],
            code,
          }),
        ),
      ),
    );
    for (const [index, code] of uuids.entries()) {
      const pair = [answers[2 * index], answers[2 * index + 1]].map(({ body }) => body.result);
      // Either door may come first, so the pair is sorted before comparing. What matters is one of
      // each.
      assert.deepEqual([...pair].sort(), ['admitted', 'already'], code);
    }
    // The answers could be right while the rows are not, so the stored admissions are counted too.
    assert.equal(
      Number(
        await scalar(
          db,
          'SELECT COUNT(*) FROM tickets WHERE schedule_id = ? AND admitted_at IS NOT NULL',
          show.id,
        ),
      ),
      30,
    );
  });

  await t.test('a code sent through one server is accepted by the other', async () => {
    const phone_number = '+6281399990077';
    // No token is sent, since the account does not exist yet.
    const registered = await call(servers[0], 'POST', 'register', undefined, {
      phone_number,
      password: 'runway-2020!',
      name: 'Ayu Pratiwi',
      gender: 'female',
      email: 'ayu@example.com',
      year_of_birth: '1999',
      description: 'Designer',
    });
    assert.equal(registered.status, 201);
    // The development outbox is the sending server's own.
    const sent = await call(servers[0], 'GET', `dev/outbox/${phone_number}`);
    // The other server cannot show the code in its outbox, so accepting it below has to rest on
    // what the two share through the database.
    assert.equal((await call(servers[1], 'GET', `dev/outbox/${phone_number}`)).status, 404);
    const confirm = await call(servers[1], 'PUT', 'confirmregistration', undefined, {
      phone_number,
      verification_code: sent.body.code,
    });
    assert.equal(confirm.status, 200, JSON.stringify(confirm.body));
    // The confirmation went through the second server, and the first must honour it at once.
    const login = await call(servers[0], 'POST', 'login', undefined, {
      phone_number,
      password: 'runway-2020!',
    });
    assert.equal(login.status, 200);
  });

  await t.test(
    'failed sign-ins at once over both servers all count towards one pause',
    async () => {
      const phone_number = '+6281200000001';
      const wrong = { phone_number, password: 'not-the-password' };
      // Three attempts reach the first server and two the second. Neither has seen five by itself,
      // so a pause on both shows that the attempts are added up across them.
      const failures = await Promise.all(
        Array.from({ length: 5 }, (_, index) =>
          call(servers[index % 2], 'POST', 'login', undefined, wrong),
        ),
      );
      // All five are still answered as wrong passwords; the pause begins only after them.
      assert.deepEqual(tally(failures), { 400: 5 });
      for (const base of servers) {
        // The right password is used here, so a 429 can only come from the pause and not from a
        // failed check.
        const paused = await call(base, 'POST', 'login', undefined, {
          phone_number,
          password: demoPassword,
        });
        assert.equal(paused.status, 429, base);
      }
    },
  );

  await t.test(
    'of 60 sign-ins of one number at once over both servers, five are checked',
    async () => {
      // A different seeded number, because the one in the step before is now paused.
      const phone_number = '+6281200000002';
      // Only the last request carries the right password, and whether it is among the five checked
      // depends on timing. The assertions therefore count answers other than 429 without saying
      // which status they have.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, index) =>
          call(servers[index % 2], 'POST', 'login', undefined, {
            phone_number,
            password: index === 59 ? demoPassword : 'not-the-password',
          }),
        ),
      );
      assert.equal(answers.filter(({ status }) => status !== 429).length, 5);
      assert.equal(tally(answers)[429], 55);
    },
  );

  await t.test(
    '150 registrations at once over both servers send at most the limit of codes',
    async () => {
      // Each request has its own number, for example index 7 gives +6281344400007, so a limit per
      // number could not explain the refusals.
      const answers = await Promise.all(
        Array.from({ length: 150 }, (_, index) =>
          call(servers[index % 2], 'POST', 'register', undefined, {
            phone_number: `+62813444${String(index).padStart(5, '0')}`,
            password: 'runway-2020!',
            name: 'Ayu Pratiwi',
            gender: 'female',
            email: 'ayu@example.com',
          }),
        ),
      );
      const created = tally(answers)[201] ?? 0;
      // The lower bound matters as well: refusing everybody would otherwise pass. The rest must be
      // refused with 429, so 100 accepted would mean exactly 50 refused.
      assert.ok(created > 0 && created <= 100, `${created} codes sent`);
      assert.equal(tally(answers)[429], 150 - created);
      // The prefix singles out this step's numbers from the accounts made earlier. The count must
      // equal the accepted requests, so a refused registration leaves no code behind.
      const codes = await scalar(
        db,
        `SELECT COUNT(*) FROM verification_codes c JOIN users u ON u.id = c.user_id
       WHERE u.phone_number LIKE '+62813444%'`,
      );
      assert.equal(codes, created);
    },
  );
});
