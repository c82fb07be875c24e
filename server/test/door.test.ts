/*
 * Sends requests to a seeded server with a fixed clock to check who may use the door routes, how
 * tickets are admitted, and how the console manages doors and reports attendance. The server and
 * its database sit in shared variables that fresh() replaces, so a test must call it, directly or
 * through arrange(), before any helper that reads them. Most of the helpers prepare rows directly
 * in the database, while bookings and admissions go through the API. The tests therefore depend on
 * running one after another.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startSignIn } from '../api/accounts/tokens';
import { timeInZone, nextFirst } from '../api/door/shows';
import { addStaff, type StaffRole } from '../console/staff';
import type { Db } from '../db';
import { loadSettings } from '../settings';
import { signedInStaff } from './consoleHelpers';
import { beforeTheWeek, callApi, confirmedVisitor, scalar, testServer } from './helpers';
import { dateInZone } from '../site/format';

let app: FastifyInstance;
let db: Db;
const settings = loadSettings({ TALVO_DB: ':memory:' });
/**
 * Not reset with the server, so phone numbers and names stay distinct across the whole run.
 */
let staffMade = 0;
/** The servers' clock: before the seeded week, so that its shows are open to booking. */
const now = beforeTheWeek();

/** An id token of a new staff member of `role`; `changed` false keeps the one-time password. */
async function staffToken(role: StaffRole, changed = true): Promise<string> {
  staffMade += 1;
  // The counter is padded to eight digits, so 1 becomes 00000001 and the number keeps its length.
  const phone_number = `+6281${String(staffMade).padStart(8, '0')}`;
  const { userId } = await addStaff(db, phone_number, role, `Steward ${staffMade}`);
  // Clears only the flag; the password itself is left alone, as the token below is issued without
  // asking for it.
  if (changed)
    await db.run('UPDATE staff SET must_change_password = 0 WHERE user_id = ?', [userId]);
  return (await startSignIn({ settings, db }, { id: userId, phone_number })).id_token;
}

/**
 * The location holds the venue's name, not its id, which is why venueOf has to look the venue up.
 */
interface Show {
  readonly id: number;
  readonly event_id: number;
  readonly location: string;
}

/** Open shows of the current event, the earliest first. */
function openShows(): Promise<Show[]> {
  // Asking for more than 5 remaining places leaves a test room to book a few tickets.
  return db.all<Show>(
    `SELECT s.id, s.event_id, s.location FROM schedules s JOIN events e ON e.id = s.event_id
     WHERE e.is_current_event = 1 AND s.is_enable_booking = 1 AND s.remaining_quota > 5
     ORDER BY s.id`,
  );
}

/** The venue a show is at. */
async function venueOf(show: Show): Promise<number> {
  // Matched on the event as well as the name, so a venue of the same name at another event is not
  // picked.
  return Number(
    await scalar(
      db,
      'SELECT id FROM venues WHERE event_id = ? AND name = ?',
      show.event_id,
      show.location,
    ),
  );
}

/**
 * Can be called again with the same name: the conflict is ignored and the id is read back
 * separately, so an existing door is returned instead of a second one.
 */
async function doorAt(show: Show, name: string): Promise<number> {
  const venue = await venueOf(show);
  await db.run('INSERT INTO doors (venue_id, name) VALUES (?, ?) ON CONFLICT DO NOTHING', [
    venue,
    name,
  ]);
  return Number(
    await scalar(db, 'SELECT id FROM doors WHERE venue_id = ? AND name = ?', venue, name),
  );
}

/**
 * The name given here is the one the door sees as holder_name when the ticket is admitted.
 */
const holder = (name: string) => ({
  user_client_name: name,
  user_client_email: 'guest@example.com',
});

/** A new visitor's ticket for the show: its id and the text its QR code holds. */
async function booked(show: Show, name = 'Dewi Lestari') {
  const visitor = await confirmedVisitor(db, settings);
  const answer = await callApi(app, 'PUT', 'ticket/redeem', visitor.token, {
    schedule_id: show.id,
    ...holder(name),
  });
  // The body serves as the failure message, so a refused booking shows its reason here and not as
  // a puzzling result later in the test.
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  const data = answer.body.data as { id: number; uuid: string };
  return { ...data, visitor };
}

/** Each test starts on a freshly seeded server. */
async function fresh(): Promise<void> {
  // The parentheses are required: without them the opening brace would start a block instead of an
  // assignment to the shared variables.
  ({ app, db } = await testServer({}, () => now));
}

describe('the door routes', () => {
  test('refuse anyone who is not staff with a password of their own', async () => {
    await fresh();
    const visitor = await confirmedVisitor(db, settings);
    const unchanged = await staffToken('door', false);
    // A missing token gives 401; a valid one without sufficient rights gives 403.
    const cases: [string, string | undefined, number][] = [
      ['no token', undefined, 401],
      ['a visitor', visitor.token, 403],
      ['staff before changing the one-time password', unchanged, 403],
    ];
    for (const [who, token, status] of cases) {
      for (const [method, url] of [
        ['GET', 'door/shows'],
        ['POST', 'door/admit'],
      ] as const) {
        // The POST carries an empty body on purpose: getting 401 or 403 shows that access is
        // decided before the missing fields are reported.
        const answer = await callApi(app, method, url, token, method === 'POST' ? {} : undefined);
        assert.equal(answer.status, status, `${who} ${method} ${url}`);
      }
    }
  });

  test('the profile names the staff role, and nothing for a visitor', async () => {
    await fresh();
    const visitor = await confirmedVisitor(db, settings);
    // Strict equality demands null itself, so leaving the field out would fail.
    assert.equal((await callApi(app, 'GET', 'userclient', visitor.token)).body.staff_role, null);
    const steward = await staffToken('door');
    assert.equal((await callApi(app, 'GET', 'userclient', steward)).body.staff_role, 'door');
  });

  test("today's shows come with their venue's doors and counts, the next first", async () => {
    await fresh();
    const [show] = await openShows();
    const door = await doorAt(show, 'North');
    const zone = String(
      await scalar(db, 'SELECT time_zone FROM events WHERE id = ?', show.event_id),
    );
    // The fixed clock lies before the seeded week, so the show is moved to the current day as the
    // event's own time zone sees it. Ending at 23:59:59 keeps it from being over.
    await db.run('UPDATE schedules SET date = ?, end_time = ? WHERE id = ?', [
      dateInZone(now, zone),
      '23:59:59',
      show.id,
    ]);
    await booked(show);
    const answer = await callApi(app, 'GET', 'door/shows', await staffToken('organiser'));
    assert.equal(answer.status, 200);
    const listed = (
      answer.body.data as { id: number; booked: number; doors: { id: number }[] }[]
    ).find((row) => row.id === show.id);
    assert.ok(listed !== undefined);
    // A lower bound, because the seeded data may already hold tickets for this show besides the
    // one booked above.
    assert.ok(listed.booked >= 1);
    assert.ok(listed.doors.some((row) => row.id === door));
  });

  test('shows not yet over come first, each group by start', () => {
    const shows = [
      { id: 1, start_time: '10:00:00', end_time: '11:00:00' },
      { id: 2, start_time: '18:00:00', end_time: '19:00:00' },
      { id: 3, start_time: '14:00:00', end_time: '15:30:00' },
    ];
    // At 15:00 show 3 is still running and show 2 has yet to begin, so they lead in order of
    // start, 14:00 before 18:00. Show 1 ended at 11:00 and goes last although it starts earliest.
    assert.deepEqual(
      nextFirst(shows, '15:00:00').map(({ id }) => id),
      [3, 2, 1],
    );
    // Jakarta is seven hours ahead of UTC, so 00:30 becomes 07:30, written in the same form as the
    // shows' times.
    assert.equal(timeInZone(new Date('2026-01-01T00:30:00Z'), 'Asia/Jakarta'), '07:30:00');
  });
});

describe('admitting at the door', () => {
  // Filled anew by arrange() at the start of each test in this group.
  let show: Show;
  let other: Show;
  let door: number;
  let steward: string;
  // The defaults are evaluated at each call, so they follow whatever door and show arrange() set
  // last.
  const admit = (code: string, at = door, schedule = show.id) =>
    callApi(app, 'POST', 'door/admit', steward, { schedule_id: schedule, door_id: at, code });

  // The server must be replaced first, since the show, door and token all belong to its database.
  async function arrange(): Promise<void> {
    await fresh();
    // Keeps the first show at each location, so the two chosen are at different venues. With
    // locations A, A, B the first and third remain.
    [show, other] = (await openShows()).filter(
      (row, index, all) => all.findIndex((first) => first.location === row.location) === index,
    );
    door = await doorAt(show, 'Main');
    steward = await staffToken('door');
  }

  test('admits a ticket once, then says when and at which door', async () => {
    await arrange();
    const ticket = await booked(show, 'Ayu Ratna');
    const first = await admit(ticket.uuid);
    assert.equal(first.status, 200);
    assert.equal(first.body.result, 'admitted');
    assert.equal(first.body.holder_name, 'Ayu Ratna');
    assert.equal(first.body.type, 'Regular Invitation');
    // Only the range is checked, because seeded tickets may add to both counts.
    assert.ok(
      Number(first.body.admitted) >= 1 && Number(first.body.admitted) <= Number(first.body.booked),
    );
    // Sent in capitals to show that the case of the code does not matter, even for recognising a
    // ticket already used.
    const second = await admit(ticket.uuid.toUpperCase());
    assert.equal(second.body.result, 'already');
    assert.equal(second.body.door, 'Main');
    // An unreadable date parses to NaN, which is not greater than 0, so this also checks the
    // format.
    assert.ok(Date.parse(String(second.body.admitted_at)) > 0);
    const own = await callApi(app, 'GET', `userclientticket/${ticket.id}`, ticket.visitor.token);
    assert.equal(own.body.is_checkin, 1);
    assert.equal(
      await scalar(db, 'SELECT admitted_by IS NOT NULL FROM tickets WHERE id = ?', ticket.id),
      1,
    );
  });

  test('a typed ticket number admits as the code does', async () => {
    await arrange();
    const ticket = await booked(show);
    // The ticket number is the first ten hexadecimal digits of the code. Removing the first hyphen
    // is enough, as the second comes after twelve digits: 12345678-90ab gives 1234567890, typed as
    // 12345-67890.
    const number = ticket.uuid.replace('-', '').slice(0, 10).toUpperCase();
    const typed = `${number.slice(0, 5)}-${number.slice(5)}`;
    assert.equal((await admit(` ${typed} `)).body.result, 'admitted');
    // The full code now answers already, which proves that both forms lead to the same ticket.
    assert.equal((await admit(ticket.uuid)).body.result, 'already');
  });

  test('names what is wrong with a ticket that does not admit here', async () => {
    await arrange();
    const elsewhere = await booked(other);
    const cancelled = await booked(other);
    await db.run('UPDATE schedules SET is_cancelled = 1 WHERE id = ?', [other.id]);
    const foreign = await db.get<{ uuid: string }>(
      `SELECT t.uuid FROM tickets t JOIN schedules s ON s.id = t.schedule_id
       WHERE s.event_id <> ? LIMIT 1`,
      [show.event_id],
    );
    await db.run('UPDATE schedules SET is_cancelled = 0 WHERE id = ?', [other.id]);
    // Each case holds a label, the code, a step to run first and the expected result. The order
    // matters: both tickets are for the same show, so the other_show case must come before the
    // step that cancels it, and the cancellation stays in force for the cases after it.
    const cases: [string, string, () => Promise<void>, string][] = [
      ['another show', elsewhere.uuid, async () => undefined, 'other_show'],
      [
        'a cancelled show',
        cancelled.uuid,
        () =>
          db
            .run('UPDATE schedules SET is_cancelled = 1 WHERE id = ?', [other.id])
            .then(() => undefined),
        'cancelled',
      ],
      ['not a ticket at all', 'https://example.com/booth/4', async () => undefined, 'unknown'],
      [
        'an unknown ticket',
        '00000000-0000-4000-8000-000000000000',
        async () => undefined,
        'unknown',
      ],
    ];
    // Added only if the seeded data has a ticket for another event. Such a ticket is reported as
    // unknown, just like one that does not exist.
    if (foreign !== undefined)
      cases.push(['another event', foreign.uuid, async () => undefined, 'unknown']);
    for (const [what, code, before, result] of cases) {
      await before();
      const answer = await admit(code);
      // A ticket that does not admit is still an ordinary answer with status 200; the reason is in
      // the result.
      assert.equal(answer.status, 200, what);
      assert.equal(answer.body.result, result, what);
    }
    // Neither refused ticket may have been marked as used.
    const unchanged = await scalar(
      db,
      'SELECT COUNT(*) FROM tickets WHERE id IN (?, ?) AND is_checkin = 0',
      elsewhere.id,
      cancelled.id,
    );
    assert.equal(Number(unchanged), 2);
    await db.run('UPDATE schedules SET is_cancelled = 0 WHERE id = ?', [other.id]);
  });

  test('refuses a door of another venue and a request without a code', async () => {
    await arrange();
    const ticket = await booked(show);
    // The other show is at a different venue by the choice made in arrange(), so this door cannot
    // serve the first show.
    const away = await doorAt(other, 'Side');
    const wrongDoor = await admit(ticket.uuid, away);
    assert.equal(wrongDoor.status, 409);
    assert.match(String(wrongDoor.body.message), /not at this show's venue/);
    // A code of spaces alone counts as missing.
    assert.equal((await admit('   ')).status, 400);
    // The refused attempt at the wrong door has not used up the ticket.
    assert.equal((await admit(ticket.uuid)).body.result, 'admitted');
  });

  test('two doors scanning every ticket at once admit each exactly once', async () => {
    await arrange();
    const second = await doorAt(show, 'East');
    const tickets = await Promise.all(Array.from({ length: 20 }, () => booked(show)));
    // Ticket i has its two requests at positions 2i and 2i + 1, and all 40 are sent before any
    // answer is awaited.
    const answers = await Promise.all(
      tickets.flatMap((ticket) => [admit(ticket.uuid), admit(ticket.uuid, second)]),
    );
    for (const [index, ticket] of tickets.entries()) {
      // Either door may win, so the pair is sorted before comparing; admitted comes before already
      // in the alphabet.
      const pair = [answers[2 * index].body.result, answers[2 * index + 1].body.result].sort();
      assert.deepEqual(pair, ['admitted', 'already'], ticket.uuid);
    }
  });
});

describe('the console', () => {
  test('an organiser adds and removes the doors of a venue, and sees who came', async () => {
    await fresh();
    const { browser } = await signedInStaff(app, db, 'organiser');
    const [show] = await openShows();
    const venue = await venueOf(show);
    const action = `/console/events/${show.event_id}/venues/${venue}/doors`;
    await browser.get(`/console/events/${show.event_id}`);
    assert.equal((await browser.post(action, { door: 'Gate 7' })).status, 303);
    // The same name at the same venue is refused, and the form comes back with the typed name
    // still in it.
    const again = await browser.post(action, { door: 'Gate 7' });
    assert.equal(again.status, 400);
    assert.match(again.body, /already has a door of this name/);
    assert.match(again.body, /value="Gate 7"/);
    assert.equal((await browser.post(action, { door: '  ' })).status, 400);
    const page = await browser.get(`/console/events/${show.event_id}`);
    assert.match(page.body, /Door Gate 7/);
    // The delete address needs the door's id, which is read from the database.
    const id = Number(
      await scalar(db, 'SELECT id FROM doors WHERE venue_id = ? AND name = ?', venue, 'Gate 7'),
    );
    assert.equal((await browser.post(`${action}/${id}/delete`, {})).status, 303);
    assert.doesNotMatch(
      (await browser.get(`/console/events/${show.event_id}`)).body,
      /Door Gate 7/,
    );

    // The door role may admit visitors but not change a venue's doors.
    const steward = await signedInStaff(app, db, 'door');
    assert.equal((await steward.browser.post(action, { door: 'Back' })).status, 403);

    // The expected figures are counted from the tickets themselves, so the check holds whatever
    // the seeded data contains. Those not yet come are the difference of the two.
    const booked = Number(
      await scalar(db, 'SELECT COUNT(*) FROM tickets WHERE schedule_id = ?', show.id),
    );
    const admitted = Number(
      await scalar(
        db,
        'SELECT COUNT(*) FROM tickets WHERE schedule_id = ? AND is_checkin = 1',
        show.id,
      ),
    );
    const showPage = await browser.get(`/console/shows/${show.id}`);
    assert.ok(
      showPage.body.includes(
        `${booked} booked, ${admitted} admitted, ${booked - admitted} not yet come`,
      ),
      showPage.body,
    );
  });
});
