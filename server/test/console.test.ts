/*
 * Drives the organisers' console in process, as a browser would, and checks its effect in the
 * pages, in the database and in the answers the app reads. The first group covers sign-in, roles
 * and sessions. The second is one continuous story on a shared server: an event is created, then
 * its show is booked, given codes and cancelled, so its tests depend on their order and on the ids
 * earlier ones stored. The third needs PostgreSQL and runs two servers on one database to see what
 * a save does to the other's cache.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { ConsoleBrowser, consoleSignIn, formFields, signedInStaff } from './consoleHelpers';
import { callApi, confirmedVisitor, eventually, scalar, testServer } from './helpers';
import { buildServer } from '../app';
import { addStaff } from '../console/staff';
import { isPostgresUrl } from '../db';
import { demoPassword } from '../seed/accounts';
import { loadSettings } from '../settings';

/**
 * Sent with each redeem request here, so a refusal is about the seat, the code or the show and not
 * about missing holder details.
 */
const holder = { user_client_name: 'Dewi Lestari', user_client_email: 'dewi@example.com' };

describe('who may use the console', async () => {
  const { app, db } = await testServer();
  const settings = loadSettings({ TALVO_DB: ':memory:' });
  const visitor = await confirmedVisitor(db, settings);
  const door = await signedInStaff(app, db, 'door');
  const events = () => scalar<number>(db, 'SELECT COUNT(*) FROM events');
  // No test in this group creates an event, so the count must still be this one after each refused
  // write.
  const before = await events();

  const newEvent = { name: 'Stolen week', keyword: 'stolen', time_zone: 'Asia/Jakarta' };
  // Someone without a console session is sent to sign in when reading (303) and refused when
  // writing (401). A steward is signed in but lacks the role, so both give 403.
  const refused: {
    who: string;
    browser: ConsoleBrowser;
    headers: Record<string, string>;
    read: number;
    write: number;
  }[] = [
    {
      who: 'no session',
      browser: new ConsoleBrowser(app, undefined),
      headers: {},
      read: 303,
      write: 401,
    },
    {
      who: "a visitor's app token",
      browser: new ConsoleBrowser(app, undefined),
      headers: { authorization: `Bearer ${visitor.token}` },
      read: 303,
      write: 401,
    },
    {
      who: 'a forged cookie',
      browser: new ConsoleBrowser(app, 'talvo_console=forged'),
      headers: {},
      read: 303,
      write: 401,
    },
    { who: 'a door steward', browser: door.browser, headers: {}, read: 403, write: 403 },
  ];

  for (const { who, browser, headers, read, write } of refused) {
    it(`refuses ${who} on every organiser page and write`, async () => {
      for (const url of [
        '/console/events',
        '/console/shows',
        '/console/staff',
        '/console/audit',
        '/console/shows/1/codes',
      ]) {
        const answer = await browser.get(url, headers);
        assert.equal(answer.status, read, `${url}: ${answer.body}`);
        if (read === 303) assert.equal(answer.location, '/console/signin');
      }
      const answer = await browser.post('/console/events', newEvent, headers);
      assert.equal(answer.status, write);
      // The confirmation is sent along, so the refusal cannot be mistaken for the step that asks
      // first.
      assert.equal(
        (await browser.post('/console/shows/1/cancel', { confirmed: 'yes' }, headers)).status,
        write,
      );
      // A refusing status does not prove that nothing was written, so the event count and the
      // show's flag are read from the database as well.
      assert.equal(await events(), before);
      assert.equal(await scalar(db, 'SELECT is_cancelled FROM schedules WHERE id = 1'), 0);
    });
  }

  it("does not sign in a visitor with the visitor's right password, and says no more than for a wrong one", async () => {
    // The account and password are valid in the app, so the refusal can only come from the visitor
    // not being staff. The message gives no hint of that.
    const { answer } = await consoleSignIn(app, '+6281200000001', demoPassword);
    assert.equal(answer.status, 400);
    assert.match(answer.body, /Incorrect phone number or password/);
    assert.equal(answer.response.headers['set-cookie'], undefined);
  });

  it('keeps its session in an HttpOnly, SameSite=Strict cookie of the console alone', async () => {
    const phone = '+6281277770001';
    const { password } = await addStaff(db, phone, 'organiser', 'Dewi');
    const { answer } = await consoleSignIn(app, phone, password);
    const cookie = String(answer.response.headers['set-cookie']);
    assert.match(cookie, /^talvo_console=[\w-]{40,};/);
    // The path keeps browsers from sending the cookie to addresses outside the console, such as
    // the app's API on the same host.
    for (const part of ['HttpOnly', 'SameSite=Strict', 'Path=/console/'])
      assert.ok(cookie.includes(part), cookie);
    // A fresh staff account has a one-time password, so signing in leads to the password page
    // first.
    assert.equal(answer.location, '/console/password');
  });

  it('lets no one past the password page until the one-time password is changed', async () => {
    const phone = '+6281277770002';
    const { password } = await addStaff(db, phone, 'organiser', 'Rina');
    const { browser } = await consoleSignIn(app, phone, password);
    assert.equal((await browser.get('/console/events')).location, '/console/password');
    // The form is opened before it is posted, since a write needs the form token of its session.
    await browser.get('/console/password');
    // Repeating the one-time password must not count as changing it, or the account would keep a
    // password that the organiser who added it has seen.
    const same = await browser.post('/console/password', {
      current: password,
      password,
      repeat: password,
    });
    assert.equal(same.status, 400);
    assert.match(same.body, /other than the one you were given/);
    assert.ok(!same.body.includes(password), 'a password is never written into a page');
    const changed = await browser.post('/console/password', {
      current: password,
      password: 'mine-and-only-mine',
      repeat: 'mine-and-only-mine',
    });
    assert.equal(changed.status, 303);
    assert.equal((await browser.get('/console/events')).status, 200);
    // The one-time password must stop working once it is replaced.
    assert.equal((await consoleSignIn(app, phone, password)).answer.status, 400);
  });

  it('refuses a write without the form token of its session', async () => {
    const organiser = await signedInStaff(app, db);
    // The last token is a genuine one from the door steward's session. Refusing it shows that a
    // token is tied to its own session and that being issued by this server is not enough.
    for (const csrf of ['', 'x'.repeat(32), door.browser.csrf]) {
      const answer = await organiser.browser.post('/console/events', { ...newEvent, csrf });
      assert.equal(answer.status, 403, csrf);
    }
    assert.equal(await events(), before);
  });

  it('counts failed staff sign-ins with those of the app, so either pauses both', async () => {
    const phone = '+6281277770003';
    await addStaff(db, phone, 'organiser', 'Sari');
    // Five wrong tries get 400 and the sixth gets 429. The app login that follows is the first
    // there for this number, yet it gets 429 too, which only a shared count explains.
    for (let i = 0; i < 5; i += 1)
      assert.equal((await consoleSignIn(app, phone, 'wrong-password')).answer.status, 400);
    assert.equal((await consoleSignIn(app, phone, 'wrong-password')).answer.status, 429);
    const login = await callApi(app, 'POST', 'login', undefined, {
      phone_number: phone,
      password: 'wrong-password',
    });
    assert.equal(login.status, 429);
  });

  it('lets an organiser add a door steward with a one-time password, and remove them after asking', async () => {
    const organiser = await signedInStaff(app, db);
    await organiser.browser.get('/console/staff');
    // Both the number and the role are wrong, and one answer must name both and put the typed
    // number back into its field.
    const bad = await organiser.browser.post('/console/staff', {
      phone_number: '0812',
      name: 'Budi',
      role: 'guard',
    });
    assert.equal(bad.status, 400);
    assert.match(bad.body, /Invalid phone number/);
    assert.match(bad.body, /Choose a role/);
    assert.match(bad.body, /value="0812"/);
    const added = await organiser.browser.post('/console/staff', {
      phone_number: '+6281277770009',
      name: 'Budi',
      role: 'door',
    });
    assert.equal(added.status, 201);
    // The page that answers the creation is where the one-time password is read from. If the
    // pattern finds nothing, the sign-in below fails.
    const password = /class="secret">([^<]+)</.exec(added.body)?.[1]?.trim() ?? '';
    const steward = await consoleSignIn(app, '+6281277770009', password);
    assert.equal(steward.answer.location, '/console/password');
    const id =
      (await scalar<number>(db, "SELECT id FROM users WHERE phone_number = '+6281277770009'")) ?? 0;
    // Without the confirmation the same address only asks, so the staff row must still be there
    // afterwards.
    const asked = await organiser.browser.post(`/console/staff/${id}/remove`, {});
    assert.match(asked.body, /This cannot be undone/);
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM staff WHERE user_id = ?', id), 1);
    assert.equal(
      (await organiser.browser.post(`/console/staff/${id}/remove`, { confirmed: 'yes' })).status,
      303,
    );
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM staff WHERE user_id = ?', id), 0);
    // The steward's cookie was issued before the removal. Removing someone has to end sessions
    // already open, besides blocking the next sign-in.
    assert.equal(
      (await steward.browser.get('/console/password')).status,
      303,
      'the removed session ended',
    );
    assert.equal((await consoleSignIn(app, '+6281277770009', password)).answer.status, 400);
  });

  it('ends the session on signing out', async () => {
    const organiser = await signedInStaff(app, db);
    assert.equal((await organiser.browser.post('/console/signout', {})).status, 303);
    assert.equal((await organiser.browser.get('/console/events')).status, 303);
  });
});

// One server and one organiser serve the whole group. The phone number is kept because the last
// test looks for it in the trail.
describe('running the week from the console', async () => {
  const { app, db } = await testServer();
  const { browser, phone } = await signedInStaff(app, db);

  // Reads the app's public API, as a conditional request when an ETag is given. A 304 has no body
  // to parse, so an empty body becomes null. The type parameter is a cast and is not checked.
  async function site<T>(path: string, etag?: string) {
    const response = await app.inject({
      url: `/site/wp-json/talvo/${path}`,
      headers: etag === undefined ? {} : { 'if-none-match': etag },
    });
    return {
      status: response.statusCode,
      body: (response.body === '' ? null : response.json()) as T,
      headers: response.headers,
    };
  }

  // Filled in by the tests that create the event and the show. Later tests build their addresses
  // from them, so none of those can run alone.
  let eventId = 0;
  let showId = 0;

  it('refuses a bad event with what is wrong beside each field, keeping what was typed', async () => {
    const answer = await browser.post('/console/events', {
      name: '',
      keyword: 'Bad Keyword',
      time_zone: 'Mars/Olympus',
      about: '<p>Kept</p>',
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body, /Name cannot be empty/);
    assert.match(answer.body, /small letters, digits and dashes/);
    assert.match(answer.body, /zone name such as Asia\/Jakarta/);
    assert.match(answer.body, /value="Bad Keyword"/);
    // The typed markup must come back escaped, so that the field shows it as text and the page
    // does not take it as its own HTML.
    assert.match(answer.body, /&lt;p&gt;Kept&lt;\/p&gt;/);
    // A fresh keyword succeeds, and the same name is then refused with the keyword of event 1, so
    // it is the keyword that must be unique and not the name.
    const taken = await browser.post('/console/events', {
      name: 'Twice',
      keyword: 'sfw-2026',
      time_zone: 'Asia/Jakarta',
    });
    const keyword = await scalar<string>(db, 'SELECT keyword FROM events WHERE id = 1');
    const again = await browser.post('/console/events', {
      name: 'Twice',
      keyword: keyword ?? '',
      time_zone: 'Asia/Jakarta',
    });
    assert.equal(again.status, 400, again.body);
    assert.match(again.body, /Another event has this keyword/);
    assert.equal(taken.status, 303);
  });

  it('creates an event, its days and venues, and the app sees it on its next request', async () => {
    const { headers, body: first } = await site<{ id: number }[]>('event');
    // "no-cache" lets a client store the answer but makes it ask again before using it. That is
    // why a change shows on the next request, while an unchanged answer costs only a 304.
    assert.equal(headers['cache-control'], 'no-cache');
    const etag = String(headers.etag);
    assert.equal((await site('event', etag)).status, 304);

    const created = await browser.post('/console/events', {
      name: 'Saldera Resort Week',
      keyword: 'resort-week',
      is_current_event: 'on',
      time_zone: 'Asia/Makassar',
      about: '<p>By the sea.</p>',
      terms_and_condition: '<p>Be kind.</p>',
    });
    assert.equal(created.status, 303, created.body);
    // The new id is taken from the redirect. A missing match gives NaN, which would make the
    // addresses built from it fail.
    eventId = Number(/\/console\/events\/(\d+)/.exec(created.location ?? '')?.[1]);
    for (const date of ['2027-03-14', '2027-03-15']) {
      assert.equal((await browser.post(`/console/events/${eventId}/days`, { date })).status, 303);
    }
    for (const name of ['Pier Hall', 'Dune Stage', 'Lighthouse']) {
      assert.equal(
        (await browser.post(`/console/events/${eventId}/venues`, { venue: name })).status,
        303,
      );
    }
    // Every label names one field: the page's ids are its own.
    for (const url of [
      `/console/events/${eventId}`,
      '/console/shows/new?event=1',
      '/console/shows/1',
      '/console/staff',
    ]) {
      const ids = [...(await browser.get(url)).body.matchAll(/ id="([^"]+)"/g)].map(
        (match) => match[1],
      );
      // A Set drops repeats but keeps the order, so the two lists are equal only when no id occurs
      // twice.
      assert.deepEqual(ids, [...new Set(ids)], url);
    }
    const twice = await browser.post(`/console/events/${eventId}/days`, { date: '2027-03-14' });
    assert.match(twice.body, /already has this day/);

    // Sends the ETag from before the event existed. A 304 here would mean that the app keeps
    // showing the old list.
    const after = await site<
      {
        id: number;
        keyword: string;
        is_current_event: number;
        start_date: string;
        end_date: string;
      }[]
    >('event', etag);
    assert.equal(after.status, 200);
    assert.equal(after.body.length, first.length + 1);
    const mine = after.body.find((event) => event.id === eventId);
    // No start or end was typed in the form. Both come from the days added, the 14th and the 15th.
    assert.deepEqual(
      { current: mine?.is_current_event, start: mine?.start_date, end: mine?.end_date },
      { current: 1, start: '2027-03-14', end: '2027-03-15' },
    );
    // Marking the new event as current must take the mark away from whichever event had it.
    assert.equal(after.body.filter((event) => event.is_current_event === 1).length, 1);
  });

  it('adds shows that the schedule lists on its next request, refusing a day or time that does not fit', async () => {
    // The empty list is read first so that its ETag can be sent after the show is added. An empty
    // answer must go stale like any other.
    const empty = await site<unknown[]>(`schedule_event_id?event_id=${eventId}`);
    assert.deepEqual(empty.body, []);
    const show = {
      designer_id: '1',
      name: 'Tide',
      description: '<p>Blue.</p>',
      date: '2027-03-14',
      start_time: '19:00',
      end_time: '20:00',
      location: 'Pier Hall',
      quota: '2',
      is_enable_booking: 'on',
    };
    // Three values are replaced by bad ones: a day outside the event, an end before the start and
    // an unknown venue. The page's messages for the day and the venue are checked here, and the
    // one for the time in a later test.
    const wrong = await browser.post(`/console/shows?event=${eventId}`, {
      ...show,
      date: '2027-04-01',
      end_time: '18:00',
      location: 'Elsewhere',
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body, /one of the event&#039;s days/);
    assert.match(wrong.body, /one of the event&#039;s venues/);
    const created = await browser.post(`/console/shows?event=${eventId}`, show);
    assert.equal(created.status, 303, created.body);
    showId = Number(/\/console\/shows\/(\d+)/.exec(created.location ?? '')?.[1]);
    const listed = await site<
      { id: number; start_time: string; location: string; quota: number }[]
    >(`schedule_event_id?event_id=${eventId}`, String(empty.headers.etag));
    assert.equal(listed.status, 200);
    // The form sends 19:00 and the API answers 19:00:00, while the seats arrive as the text "2"
    // and come out as a number.
    assert.deepEqual(
      listed.body.map((row) => [row.id, row.start_time, row.location, row.quota]),
      [[showId, '19:00:00', 'Pier Hall', 2]],
    );
    // The event has two days, but only the one with a show is listed here.
    const days = await site<{ date: string }[]>(`schedule_date?event_id=${eventId}`);
    assert.equal(days.headers['cache-control'], 'no-cache');
    assert.deepEqual(
      days.body.map((day) => day.date),
      ['2027-03-14'],
    );
  });

  it('saves an edit page posted back as it shows, and the show keeps its times', async () => {
    for (const url of [`/console/shows/${showId}`, `/console/events/${eventId}`]) {
      const page = await browser.get(url);
      // The fields are taken from the page itself and posted unchanged. This catches a form that
      // shows a value its own handler refuses or alters, such as a time written in another form.
      const saved = await browser.post(url, formFields(page.body, url));
      assert.equal(saved.status, 303, `${url}: ${saved.body}`);
    }
    assert.deepEqual(
      await db.get('SELECT start_time, end_time FROM schedules WHERE id = ?', [showId]),
      { start_time: '19:00:00', end_time: '20:00:00' },
    );
  });

  it('keeps the seats at or above what is booked', async () => {
    const visitor = await confirmedVisitor(db);
    // Takes one of the two seats, which sets the lower bound for the edits below.
    assert.equal(
      (
        await callApi(app, 'PUT', 'ticket/redeem', visitor.token, {
          schedule_id: showId,
          ...holder,
        })
      ).status,
      201,
    );
    const show = await browser.get(`/console/shows/${showId}`);
    assert.match(show.body, /1 of 2 seats booked/);
    // The seats are left out on purpose, and each post below adds its own number.
    const fields = {
      designer_id: '1',
      name: 'Tide',
      description: '',
      date: '2027-03-14',
      start_time: '19:00',
      end_time: '20:00',
      location: 'Pier Hall',
      is_enable_booking: 'on',
    };
    const below = await browser.post(`/console/shows/${showId}`, { ...fields, quota: '0' });
    assert.equal(below.status, 400);
    assert.match(below.body, /1 seats are booked: the show cannot have fewer seats than that/);
    assert.match(below.body, /value="0"/);
    // Every fault of the form is named at once.
    const both = await browser.post(`/console/shows/${showId}`, {
      ...fields,
      quota: '-3',
      end_time: '18:00',
    });
    assert.match(both.body, /Seats must be a whole number/);
    assert.match(both.body, /The show must end after it starts/);
    // One seat for one booking is the lowest number allowed. The seats left become 1 - 1 = 0, so
    // they have to be worked out again from the bookings.
    assert.equal(
      (await browser.post(`/console/shows/${showId}`, { ...fields, quota: '1' })).status,
      303,
    );
    assert.deepEqual(
      await db.get('SELECT quota, remaining_quota FROM schedules WHERE id = ?', [showId]),
      { quota: 1, remaining_quota: 0 },
    );
  });

  it('generates codes of a set number of uses, and the seeded codes still work once', async () => {
    const made = await browser.post(`/console/shows/${showId}/codes`, {
      kind: 'PRESS',
      count: '2',
      uses: '2',
    });
    assert.equal(made.status, 201, made.body);
    const codes = [...made.body.matchAll(/<code>(SFW-[\w-]+)<\/code>/g)].map((match) => match[1]);
    assert.equal(codes.length, 2);
    assert.notEqual(codes[0], codes[1]);
    // A new visitor redeems each time, so a 409 means the code is used up and not that this
    // visitor already has a ticket.
    const redeem = async (code: string) =>
      (
        await callApi(app, 'PUT', 'ticket/redeem', (await confirmedVisitor(db)).token, {
          booking_code: code,
          ...holder,
        })
      ).status;
    // The calls are awaited one after another, so the order is certain: two uses pass and the
    // third is refused. The show itself has no seat left since the test before, so a code books
    // even then.
    assert.deepEqual(
      [await redeem(codes[0]), await redeem(codes[0]), await redeem(codes[0])],
      [201, 201, 409],
    );
    // A show of the seeded week's last day, which has not ended.
    const later = await scalar<number>(
      db,
      'SELECT id FROM schedules WHERE event_id = 1 ORDER BY date DESC, start_time DESC LIMIT 1',
    );
    // Seeded codes are made from the show's id and kind, and they serve once: the second redeem
    // gets 409.
    const seeded = `SFW-${later}-VIP`;
    assert.deepEqual([await redeem(seeded), await redeem(seeded)], [201, 409]);
    const invalid = await browser.post(`/console/shows/${showId}/codes`, {
      kind: 'GOLD',
      count: '0',
      uses: '1',
    });
    assert.equal(invalid.status, 400);
    assert.match(invalid.body, /Choose a kind/);
    assert.match(invalid.body, /How many codes must be a whole number from 1 to 500/);
  });

  it('cancels a show with tickets after asking: its tickets stay and say so, and it can no longer be booked', async () => {
    const visitor = await confirmedVisitor(db);
    // Five uses and only one spent below, so a later refusal of this code cannot come from its
    // running out.
    const [spare] = [
      ...(
        await browser.post(`/console/shows/${showId}/codes`, { kind: 'VIP', count: '1', uses: '5' })
      ).body.matchAll(/<code>(SFW-[\w-]+VIP[\w-]*)<\/code>/g),
    ].map((match) => match[1]);
    const ticket = await callApi(app, 'PUT', 'ticket/redeem', visitor.token, {
      booking_code: spare,
      ...holder,
    });
    assert.equal(ticket.status, 201);
    // Deleting is refused even when confirmed, because visitors hold tickets for the show.
    // Cancelling is the way that keeps those tickets.
    const deleted = await browser.post(`/console/shows/${showId}/delete`, { confirmed: 'yes' });
    assert.equal(deleted.status, 409);
    const asked = await browser.post(`/console/shows/${showId}/cancel`, {});
    assert.equal(asked.status, 200);
    assert.match(asked.body, /This cannot be undone/);
    assert.equal(await scalar(db, 'SELECT is_cancelled FROM schedules WHERE id = ?', showId), 0);
    // Read before the cancellation for its ETag, which must no longer match afterwards, or the app
    // would go on showing the show as open.
    const before = await site<unknown>(`schedule/${showId}`);
    assert.equal(
      (await browser.post(`/console/shows/${showId}/cancel`, { confirmed: 'yes' })).status,
      303,
    );

    const shown = await site<{ is_cancelled: number; is_enable_booking: number }[]>(
      `schedule/${showId}`,
      String(before.headers.etag),
    );
    assert.equal(shown.status, 200);
    // Cancelling also switches booking off, so a reader that looks only at that flag stops
    // offering the show.
    assert.deepEqual([shown.body[0].is_cancelled, shown.body[0].is_enable_booking], [1, 0]);
    const tickets = await callApi(app, 'GET', 'userclientticket', visitor.token);
    assert.deepEqual(
      (tickets.body.data as { is_cancelled: number }[]).map((row) => row.is_cancelled),
      [1],
    );
    // The show is full as well as cancelled, so a 409 alone would not tell which of the two
    // refused the booking. The message is compared for that reason.
    const booking = await callApi(app, 'PUT', 'ticket/redeem', (await confirmedVisitor(db)).token, {
      schedule_id: showId,
      ...holder,
    });
    assert.deepEqual(
      [booking.status, booking.body.message],
      [409, 'This show has been cancelled.'],
    );
    const code = await callApi(app, 'PUT', 'ticket/redeem', (await confirmedVisitor(db)).token, {
      booking_code: spare,
      ...holder,
    });
    assert.deepEqual([code.status, code.body.message], [409, 'This show has been cancelled.']);
  });

  it('deletes a show without tickets only once confirmed', async () => {
    // Placed on the second day and at another venue. Once it is deleted, that day has no shows,
    // and the next test relies on this when it removes the day.
    const created = await browser.post(`/console/shows?event=${eventId}`, {
      designer_id: '2',
      name: 'Dusk',
      description: '',
      date: '2027-03-15',
      start_time: '18:00',
      end_time: '19:00',
      location: 'Dune Stage',
      quota: '10',
      is_enable_booking: 'on',
    });
    const id = Number(/\/console\/shows\/(\d+)/.exec(created.location ?? '')?.[1]);
    assert.equal((await browser.post(`/console/shows/${id}/delete`, {})).status, 200);
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM schedules WHERE id = ?', id), 1);
    assert.equal(
      (await browser.post(`/console/shows/${id}/delete`, { confirmed: 'yes' })).status,
      303,
    );
    assert.equal(await scalar(db, 'SELECT COUNT(*) FROM schedules WHERE id = ?', id), 0);
  });

  it('keeps a day or a venue that has shows, and removes one without after asking', async () => {
    // The one show counted here is the cancelled one. It still holds its day and its venue,
    // because its tickets still refer to it.
    const busyDay = await browser.post(`/console/events/${eventId}/days/2027-03-14/delete`, {
      confirmed: 'yes',
    });
    assert.equal(busyDay.status, 409);
    assert.match(busyDay.body, /has 1 shows: move or delete them first/);
    const venueId = await scalar<number>(
      db,
      "SELECT id FROM venues WHERE event_id = ? AND name = 'Pier Hall'",
      eventId,
    );
    assert.equal(
      (
        await browser.post(`/console/events/${eventId}/venues/${venueId}/delete`, {
          confirmed: 'yes',
        })
      ).status,
      409,
    );
    assert.equal(
      (await browser.post(`/console/events/${eventId}/days/2027-03-15/delete`, {})).status,
      200,
    );
    assert.equal(
      await scalar(
        db,
        "SELECT COUNT(*) FROM event_days WHERE event_id = ? AND date = '2027-03-15'",
        eventId,
      ),
      1,
    );
    assert.equal(
      (
        await browser.post(`/console/events/${eventId}/days/2027-03-15/delete`, {
          confirmed: 'yes',
        })
      ).status,
      303,
    );
    // With the 15th gone the event's end moves back to the 14th, so removing a day works the dates
    // out again just as adding one does.
    assert.deepEqual(
      await db.get('SELECT start_date, end_date FROM events WHERE id = ?', [eventId]),
      {
        start_date: '2027-03-14',
        end_date: '2027-03-14',
      },
    );
  });

  it('lists shows searched, sorted and paged', async () => {
    // The ampersand is decoded last. Done first, the text "&amp;quot;" would become "&quot;" and
    // then a quote mark, which is one step too many.
    const decoded = (text: string) =>
      text
        .replace(/&#039;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&');
    // Takes the names in page order from links whose address ends in a show's number, so a link
    // such as the one for a new show is left out.
    const names = async (query: string) =>
      [
        ...(await browser.get(`/console/shows?event=1&${query}`)).body.matchAll(
          /<a href="\/console\/shows\/\d+">([^<]+)<\/a>/g,
        ),
      ].map((match) => decoded(match[1]));
    // The expected order comes straight from the database, so the test does not depend on the
    // seeded names. The id breaks ties, without which shows of equal name could change places
    // between pages.
    const inOrder = (sql: string) =>
      db
        .all<{ name: string }>(`SELECT name FROM schedules WHERE event_id = 1 ${sql}`)
        .then((rows) => rows.map((row) => row.name));
    assert.deepEqual(await names('sort=name'), await inOrder('ORDER BY name, id LIMIT 20'));
    // Page 2 at 20 rows a page means skipping the first 20. The id runs downwards too, so that
    // ties are turned round along with the names.
    assert.deepEqual(
      await names('sort=name&dir=desc&page=2'),
      await inOrder('ORDER BY name DESC, id DESC LIMIT 20 OFFSET 20'),
    );
    // The search is typed in small letters and must still find "Fashion Link". The expected rows
    // are chosen by venue alone, so the check holds only while no other show of the event matches
    // those words.
    assert.deepEqual(
      await names('q=fashion%20link&sort=when'),
      await inOrder("AND location = 'Fashion Link' ORDER BY date, start_time, id LIMIT 20"),
    );
    assert.match((await browser.get('/console/shows?event=1')).body, /in all, page 1 of \d/);
    // A sort name that is not a column falls back to the first; nothing of it reaches the SQL.
    assert.equal(
      (await browser.get('/console/shows?event=1&sort=name;DROP%20TABLE%20x')).status,
      200,
    );
  });

  it('keeps a trail of who changed what', async () => {
    // Nothing is changed in this test: the entries come from the tests before it, so one of them
    // left out would show up here as a missing action.
    const trail = await browser.get('/console/audit');
    assert.equal(trail.status, 200);
    for (const action of [
      'created event',
      'added day',
      'added venue',
      'created show',
      'changed show',
      'generated codes',
      'cancelled show',
      'deleted show',
    ]) {
      assert.ok(trail.body.includes(action), action);
    }
    assert.ok(trail.body.includes(phone));
  });
});

const sharedUrl = process.env.TALVO_TEST_DB;
const onPostgres = sharedUrl !== undefined && isPostgresUrl(sharedUrl);

describe('a save on one server', { skip: onPostgres ? false : 'needs TALVO_TEST_DB' }, async () => {
  it("drops exactly the answers it changes on another server's cache", async () => {
    const { app, db } = await testServer();
    // Both servers are given the same database handle, so they read the same rows, and what can
    // differ between them is what each has cached.
    const other = buildServer({
      settings: loadSettings({ TALVO_DB: ':memory:', TALVO_LOG_LEVEL: 'silent' }),
      db,
    });
    after(() => other.close());
    await other.ready();
    const { browser } = await signedInStaff(app, db);
    // Takes two shows of the seeded week, the first to be saved and the second as a control that
    // the save must leave alone.
    const [edited, untouched] = await db.all<{ id: number; designer_id: number; event_id: number }>(
      `SELECT id, designer_id, event_id FROM schedules s WHERE event_id = 1 AND designer_id IS NOT NULL
       AND designer_id <> (SELECT MIN(designer_id) FROM schedules) ORDER BY designer_id DESC, id LIMIT 2`,
    );
    const read = async (url: string) => (await other.inject(`/site/wp-json/talvo/${url}`)).body;
    const answers = [
      `schedule/${edited.id}`,
      `schedule_event_id?event_id=1`,
      `schedule/${untouched.id}`,
    ];
    // Fills the second server's cache. Without this the later reads would be computed afresh and
    // prove nothing about what was dropped.
    for (const url of answers) await read(url);
    // Renamed behind the caches' back: only an answer computed afresh shows it.
    await db.run("UPDATE schedules SET name = 'Renamed behind' WHERE id = ?", [untouched.id]);
    // The form needs its other fields as well, so they are sent back as stored. Times are cut to
    // hours and minutes, 19:00:00 becoming 19:00, as the form expects.
    const row = await db.get<Record<string, string | number>>(
      'SELECT date, start_time, end_time, location, quota FROM schedules WHERE id = ?',
      [edited.id],
    );
    await browser.get(`/console/shows/${edited.id}`);
    const saved = await browser.post(`/console/shows/${edited.id}`, {
      designer_id: String(edited.designer_id),
      name: 'Saved in the console',
      description: '',
      date: String(row?.date),
      start_time: String(row?.start_time).slice(0, 5),
      end_time: String(row?.end_time).slice(0, 5),
      location: String(row?.location),
      quota: String(row?.quota),
      is_enable_booking: 'on',
    });
    assert.equal(saved.status, 303, saved.body);
    // The notice reaches the other server some time after the save has answered, so the first
    // check is repeated until it holds.
    await eventually(
      async () => (await read(`schedule/${edited.id}`)).includes('Saved in the console'),
      'the show',
    );
    // The list is read without waiting: it was changed by the same save, so once the show is fresh
    // the list has to be as well.
    assert.ok((await read('schedule_event_id?event_id=1')).includes('Saved in the console'));
    // A cache that simply emptied itself would pass the two checks above. Here the old name must
    // still be served, which only a kept answer can do.
    assert.ok(
      !(await read(`schedule/${untouched.id}`)).includes('Renamed behind'),
      'an answer the save did not change is kept',
    );
  });
});
