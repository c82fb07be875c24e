/*
 * Lists an event's shows and lets an organiser create, change, cancel and delete them. A posted
 * form goes through readShow, which tests it against the event's current days and venues and the
 * designers; a failure draws the same form again with the posted values, and a success writes the
 * row and its audit entry in one cache.write and then redirects. Pages are drawn from rows read
 * earlier, so the statements for changing and deleting repeat their key conditions and the
 * handlers look at the number of changed rows. Cancelling and deleting take two posts, with a
 * confirmation page between them.
 */
import type { FastifyRequest } from 'fastify';

import { record } from './audit';
import { daysOf, eventOf, venuesOf } from './events';
import {
  FormCheck,
  formOf,
  formSchema,
  idParams,
  savedNotice,
  type FormBody,
  type WithId,
} from './forms';
import { organiserOnly, sessionFor, type ConsoleRoutes } from './guard';
import { checkbox, csrfField, field, html, select, textArea, type FormState } from './html';
import { confirmation, page, seeOther, sendPage } from './layout';
import {
  likePattern,
  listQuery,
  listQuerySchema,
  orderAndPage,
  pager,
  searchForm,
  sortHeading,
  type ListParams,
} from './lists';
import type { ConsoleSession } from './sessions';
import { cacheTags } from '../cache';
import type { Db } from '../db';
import { HttpError } from '../http';
import type { ScheduleRow } from '../site/rows';

/**
 * A schedule row as showColumns selects it, with two counts worked out at the moment of reading.
 * They can be out of date by the time a form comes back, so they serve for display and early
 * refusals, not as the last word before a delete.
 */
export interface ConsoleShow extends ScheduleRow {
  readonly is_cancelled: number;
  readonly tickets: number;
  /** Tickets whose holders were let in at a door. */
  readonly admitted: number;
}

/**
 * The keys are the fields of the show form. The create and edit routes both build their body
 * schema from this table, and readShow takes its numbers for the name and description from it, so
 * a new form field has to be added here as well as in readShow and showForm.
 */
const showFields = {
  designer_id: 15,
  name: 200,
  description: 20000,
  date: 10,
  start_time: 8,
  end_time: 8,
  location: 200,
  quota: 9,
  is_enable_booking: 3,
};

/**
 * The keys appear in addresses and in the table's headings, and the values go into ORDER BY as
 * they stand. `when` comes first and is therefore the order of a list opened without a sort.
 * Sorting by `seats` goes by the size of the show, not by how many seats are taken.
 */
const sortColumns = {
  when: 'date, start_time',
  name: 'name',
  venue: 'location',
  seats: 'quota',
} as const;

/**
 * The two subqueries refer to `schedules.id` by the table's full name, so this text works only in
 * a query that selects from schedules without an alias.
 */
const showColumns = `id, event_id, designer_id, name, description, date, start_time, end_time, location,
  quota, remaining_quota, is_enable_booking, image_id, is_cancelled,
  (SELECT COUNT(*) FROM tickets t WHERE t.schedule_id = schedules.id) AS tickets,
  (SELECT COUNT(*) FROM tickets t WHERE t.schedule_id = schedules.id AND t.is_checkin = 1)
    AS admitted`;

/** Booked, admitted and not yet come, as the door sees a show. */
function doorLine(show: Pick<ConsoleShow, 'tickets' | 'admitted'>): string {
  // Tickets of every type are counted, so this number can be higher than bookedSeats. With 40
  // tickets and 25 checked in, the line reads "40 booked, 25 admitted, 15 not yet come".
  const booked = Number(show.tickets);
  const admitted = Number(show.admitted);
  return `${booked} booked, ${admitted} admitted, ${booked - admitted} not yet come`;
}

/**
 * A missing show ends the request with a 404, so callers use the result without testing it. The
 * edit route calls this again after a refused save, to answer with fresh numbers.
 */
export async function showOf(db: Db, id: number): Promise<ConsoleShow> {
  const row = await db.get<ConsoleShow>(`SELECT ${showColumns} FROM schedules WHERE id = ?`, [id]);
  if (row === undefined) throw new HttpError(404, 'This show does not exist.');
  return row;
}

/** Seats taken by bookings from the schedule; invitations are seats of their own. */
export const bookedSeats = (show: Pick<ScheduleRow, 'quota' | 'remaining_quota'>) =>
  show.quota - show.remaining_quota;

interface Designer {
  readonly id: number;
  readonly name: string;
  readonly brand_name: string;
  readonly image_id: number;
}

/**
 * Deleted designers are left out, and readShow accepts only designers from this list. A show whose
 * designer has since been deleted therefore cannot be saved until another one is chosen.
 */
function designersOf(db: Db): Promise<Designer[]> {
  return db.all<Designer>(
    'SELECT id, name, brand_name, image_id FROM designers WHERE is_deleted = 0 ORDER BY name',
  );
}

interface ShowChoices {
  readonly designers: readonly Designer[];
  readonly days: readonly string[];
  readonly venues: readonly string[];
}

/**
 * The same lists fill the drop-downs and judge the posted form. They are read again for each post,
 * so a venue removed while the form was open is refused, although the browser still offered it.
 */
async function choicesOf(db: Db, eventId: number): Promise<ShowChoices> {
  return {
    designers: await designersOf(db),
    days: await daysOf(db, eventId),
    venues: (await venuesOf(db, eventId)).map((venue) => venue.name),
  };
}

/**
 * Gathers the problems in `check` instead of throwing, so one answer can show several messages.
 * Values are returned even when a field has failed, which means a caller must look at `check.ok`
 * before storing them. The designer is returned as a whole row because a new show also takes its
 * image.
 */
function readShow(body: FormBody, choices: ShowChoices) {
  const check = new FormCheck(body);
  // The blank choice posts an empty string, which becomes 0 here and then matches no designer
  // unless one has that id.
  const designerId = Number(check.raw('designer_id'));
  const designer = choices.designers.find((row) => row.id === designerId);
  if (designer === undefined) check.fail('designer_id', 'Choose a designer from the list.');
  const values = {
    name: check.text('name', 'Name', showFields.name),
    description: check.text('description', 'Description', showFields.description, false),
    date: check.date('date', 'The day'),
    start_time: check.time('start_time', 'Start'),
    end_time: check.time('end_time', 'End'),
    location: check.raw('location'),
    quota: check.integer('quota', 'Seats', 0, 100000),
    is_enable_booking: check.flag('is_enable_booking'),
  };
  // The day is compared with the event's list only if nothing has failed so far, so this message
  // may appear only after other mistakes are corrected. The venue below is tested in any case.
  if (check.ok && !choices.days.includes(values.date))
    check.fail('date', "Choose one of the event's days (add days on the event's page).");
  if (!choices.venues.includes(values.location))
    check.fail('location', "Choose one of the event's venues (add venues on the event's page).");
  // The order of the times is judged only when both could be read, to avoid a second message about
  // a field that is already wrong. The comparison is between texts, which suits zero-padded
  // 24-hour times: "19:30" to "20:15" passes, while equal times or "22:00" to "01:00" are refused,
  // so a show cannot run past midnight.
  const timesRead = !check.failed('start_time') && !check.failed('end_time');
  if (timesRead && values.end_time <= values.start_time)
    check.fail('end_time', 'The show must end after it starts.');
  // Shows keep their times with seconds, as the app reads them.
  const stored = {
    ...values,
    start_time: `${values.start_time}:00`,
    end_time: `${values.end_time}:00`,
  };
  return { check, values: stored, designer };
}

/**
 * Used for both new and existing shows; only the address and the button's text differ.
 * `novalidate` turns off the browser's own checks, so mistakes reach readShow and come back with
 * its messages beside the fields.
 */
function showForm(
  csrf: string,
  action: string,
  form: FormState,
  choices: ShowChoices,
  button: string,
) {
  // Without this entry the browser would preselect the first designer, day or venue, and a
  // forgotten choice would be saved as if it had been made.
  const none = { value: '', label: 'Choose…' };
  return html`<form method="post" action="${action}" novalidate>
    ${csrfField(csrf)}${select(form, 'designer_id', 'Designer', [
      none,
      ...choices.designers.map((row) => ({
        value: String(row.id),
        label: `${row.name} (${row.brand_name})`,
      })),
    ])}${field(form, 'name', 'Name')}${textArea(form, 'description', 'Description', 'HTML is allowed.')}${select(
      form,
      'date',
      'Day',
      [none, ...choices.days.map((day) => ({ value: day, label: day }))],
    )}${field(form, 'start_time', 'Start', { type: 'time' })}${field(form, 'end_time', 'End', { type: 'time' })}${select(
      form,
      'location',
      'Venue',
      [none, ...choices.venues.map((venue) => ({ value: venue, label: venue }))],
    )}${field(form, 'quota', 'Seats', { type: 'number', hint: 'Seats open to booking from the schedule; invitations come on top.' })}${checkbox(
      form,
      'is_enable_booking',
      'Booking is open',
    )}<button type="submit">${button}</button>
  </form>`;
}

/**
 * Cancellation is tested first because a cancelled show also has its booking flag cleared and
 * would otherwise read as merely closed.
 */
function status(show: ConsoleShow): string {
  if (show.is_cancelled === 1) return 'Cancelled';
  return show.is_enable_booking === 1 ? 'Booking open' : 'Booking closed';
}

export const showRoutes: ConsoleRoutes = (app, { db, cache }) => {
  // Routes are registered under the short path, while links and form actions need the full one.
  // The two agree only while these routes are mounted under `/console`.
  const here = '/shows';
  const base = '/console/shows';

  app.get(
    here,
    { ...organiserOnly, schema: { querystring: listQuerySchema } },
    async (request: FastifyRequest<{ Querystring: ListParams }>, reply) => {
      const session = sessionFor(request);
      const events = await db.all<{ id: number; name: string; is_current_event: number }>(
        'SELECT id, name, is_current_event FROM events ORDER BY id',
      );
      // The event named in the address wins, then the current event, then the one with the lowest
      // id. With events 3 and 5, of which 5 is current, a bare address shows 5. When there are no
      // events the id is 0, which leaves out the button for a new show.
      const eventId = Number(
        request.query.event ??
          events.find((row) => row.is_current_event === 1)?.id ??
          events[0]?.id ??
          0,
      );
      const query = listQuery(request.query, sortColumns);
      // The count and the rows share this condition and its parameters, so the pager's total fits
      // the list. likePattern has already lowercased the search, hence `lower` on the name and
      // venue; a date has no letters to fold. The doubled backslash reaches the database as a
      // single one.
      const where = `WHERE event_id = @event AND (lower(name) LIKE @q ESCAPE '\\' OR lower(location) LIKE @q ESCAPE '\\' OR date LIKE @q ESCAPE '\\')`;
      const params = { event: eventId, q: likePattern(query.q) };
      const total =
        (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM schedules ${where}`, params))?.n ??
        0;
      const rows = await db.all<ConsoleShow>(
        `SELECT ${showColumns} FROM schedules ${where} ${orderAndPage(query, sortColumns)}`,
        params,
      );
      // Carried by each heading, search and page link, so that moving around the list does not
      // fall back to the default event.
      const extra = { event: String(eventId) };
      const heading = (sort: string, label: string) => sortHeading(base, extra, query, sort, label);
      return sendPage(
        reply,
        200,
        page(
          'Shows',
          html`<form method="get" action="${base}" class="search">
              <label for="event">Event</label
              ><select id="event" name="event">
                ${events.map(
                  (row) =>
                    html`<option value="${row.id}" ${row.id === eventId ? html` selected` : ''}>
                      ${row.name}
                    </option>`,
                )}</select
              ><button type="submit">Show its shows</button>
            </form>
            ${
              eventId === 0
                ? ''
                : html`<p><a class="button" href="${base}/new?event=${eventId}">New show</a></p>`
            }${searchForm(base, extra, query, 'Search shows')}
            <table>
              <thead>
                <tr>
                  ${heading('when', 'When')}${heading('name', 'Name')}${heading(
                    'venue',
                    'Venue',
                  )}${heading('seats', 'Seats')}
                  <th>At the door</th>
                  <th>Status</th>
                </tr>
              </thead>
              <tbody>
                ${rows.map(
                  (row) =>
                    html`<tr><td>${row.date} ${row.start_time.slice(0, 5)}–${row.end_time.slice(0, 5)}</td><td><a href="${base}/${row.id}">${row.name}</a></td><td>${row.location}</td><td>${bookedSeats(
                      row,
                    )} of ${row.quota} booked</td><td>${doorLine(row)}</td><td${row.is_cancelled === 1 ? html` class="cancelled"` : ''}>${status(row)}</td></tr>`,
                )}
              </tbody>
            </table>
            ${rows.length === 0 ? html`<p>No show matches.</p>` : ''}${pager(base, extra, query, total)}`,
          session,
        ),
      );
    },
  );

  // Fastify prefers a fixed path to one with a parameter, so "new" is not taken for a show's id,
  // whatever the order of registration.
  app.get(
    `${here}/new`,
    {
      ...organiserOnly,
      schema: {
        querystring: {
          type: 'object',
          properties: { event: idParams.properties.id },
          required: ['event'],
        },
      },
    },
    async (request: FastifyRequest<{ Querystring: { event: string } }>, reply) => {
      const session = sessionFor(request);
      const event = await eventOf(db, Number(request.query.event));
      // A blank form starts with 100 seats and booking open; the remaining fields are left for the
      // organiser to fill in.
      const form: FormState = { quota: { value: '100' }, is_enable_booking: { value: 'on' } };
      return sendPage(
        reply,
        200,
        newShowPage(session, event.id, event.name, form, await choicesOf(db, event.id)),
      );
    },
  );

  // The form has no field for the event, so its id travels in the action's query string and the
  // POST route reads it from there. That route also draws this page after a mistake, passing the
  // state of the check so the typed values are not lost.
  function newShowPage(
    session: ConsoleSession,
    eventId: number,
    eventName: string,
    form: FormState,
    choices: ShowChoices,
  ) {
    return page(
      `New show of ${eventName}`,
      showForm(session.csrfToken, `${base}?event=${eventId}`, form, choices, 'Create show'),
      session,
    );
  }

  app.post(
    here,
    {
      ...organiserOnly,
      schema: {
        querystring: {
          type: 'object',
          properties: { event: idParams.properties.id },
          required: ['event'],
        },
        body: formSchema(showFields),
      },
    },
    async (request: FastifyRequest<{ Querystring: { event: string }; Body: FormBody }>, reply) => {
      const session = sessionFor(request);
      const event = await eventOf(db, Number(request.query.event));
      const choices = await choicesOf(db, event.id);
      const { check, values, designer } = readShow(request.body, choices);
      // A missing designer has already failed the check; naming it here as well tells TypeScript
      // that the insert below has one.
      if (!check.ok || designer === undefined)
        return sendPage(
          reply,
          400,
          newShowPage(session, event.id, event.name, check.state(), choices),
        );
      // The audit entry is written through the same `tx` as the show, so both belong to one write.
      // The last function names the cached lists that the new show makes out of date: those of its
      // event and its designer.
      const id = await cache.write(
        db,
        async (tx) => {
          const row = await tx.get<{ id: number }>(
            `INSERT INTO schedules (event_id, designer_id, name, description, date, start_time, end_time, location, quota,
               remaining_quota, is_enable_booking, image_id)
             VALUES (@event, @designer, @name, @description, @date, @start_time, @end_time, @location, @quota, @quota,
               @is_enable_booking, @image) RETURNING id`,
            { ...values, event: event.id, designer: designer.id, image: designer.image_id },
          );
          const showId = row?.id ?? 0;
          await record(
            tx,
            session.staff,
            'created show',
            `show ${showId}`,
            `${values.name}, ${values.date} ${values.start_time}, ${values.location}`,
          );
          return showId;
        },
        () => [cacheTags.eventShows(event.id), cacheTags.designerShows(designer.id)],
      );
      return seeOther(reply, `${base}/${id}?saved=1`);
    },
  );

  // Without `form`, the fields are filled from the stored row; after a refused save they come from
  // the posted state, while the counts around them still come from `show`.
  async function showPage(
    session: ConsoleSession,
    show: ConsoleShow,
    form?: FormState,
    notice?: string,
  ) {
    const choices = await choicesOf(db, show.event_id);
    const csrf = session.csrfToken;
    // A cancelled show offers neither button, and deletion is offered only while there are no
    // tickets. This reflects the moment of reading, so the routes behind the buttons test the same
    // things again. Neither button sends `confirmed`, so the first press leads to the question.
    const actions =
      show.is_cancelled === 1
        ? html`<p class="cancelled">
            This show is cancelled. Its ${show.tickets} tickets stay and show it as cancelled.
          </p>`
        : html`<form method="post" action="${base}/${show.id}/cancel">
              ${csrfField(csrf)}<button type="submit" class="danger">Cancel the show</button>
            </form>
            ${
              show.tickets === 0
                ? html`<form method="post" action="${base}/${show.id}/delete">
                    ${csrfField(csrf)}<button type="submit" class="danger">Delete the show</button>
                  </form>`
                : html`<p>
                    The show has ${show.tickets} tickets, so it can be cancelled but not deleted.
                  </p>`
            }`;
    // Stored times lose their seconds before they go into the form, because readShow adds them on
    // the way back: "19:30:00" is shown as "19:30" and saved as "19:30:00". A cancelled show gets
    // no form, in line with the 409 that its POST route gives.
    return page(
      show.name,
      html`<p>
          <a href="${base}?event=${show.event_id}">All shows of the event</a> ·
          <a href="${base}/${show.id}/codes">Booking codes</a>
        </p>
        <p>
          ${bookedSeats(show)} of ${show.quota} seats booked from the schedule; ${show.tickets}
          tickets in all.
        </p>
        <p>At the door: ${doorLine(show)}.</p>
        ${
          show.is_cancelled === 1
            ? ''
            : showForm(
                csrf,
                `${base}/${show.id}`,
                form ??
                  formOf({
                    ...show,
                    start_time: show.start_time.slice(0, 5),
                    end_time: show.end_time.slice(0, 5),
                    is_enable_booking: show.is_enable_booking === 1 ? 'on' : '',
                  }),
                choices,
                'Save show',
              )
        }
        <h2>Cancel or delete</h2>
        ${actions}`,
      session,
      notice,
    );
  }

  app.get(
    `${here}/:id`,
    { ...organiserOnly, schema: { params: idParams } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const notice = savedNotice(request);
      return sendPage(
        reply,
        200,
        await showPage(session, await showOf(db, Number(request.params.id)), undefined, notice),
      );
    },
  );

  app.post(
    `${here}/:id`,
    { ...organiserOnly, schema: { params: idParams, body: formSchema(showFields) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const show = await showOf(db, Number(request.params.id));
      // Refused before the form is even read. The UPDATE repeats the condition, since the show may
      // be cancelled between this read and the write.
      if (show.is_cancelled === 1) throw new HttpError(409, 'A cancelled show cannot be changed.');
      const choices = await choicesOf(db, show.event_id);
      const { check, values, designer } = readShow(request.body, choices);
      if (check.ok && designer !== undefined) {
        // The seats already booked bound the new count, checked in the statement itself.
        const saved = await cache.write(
          db,
          async (tx) => {
            // The expressions on the right see the row as it was before the update, so the free
            // seats move by the same amount as the total. With 100 seats and 70 free, 30 are
            // booked: a new total of 50 leaves 70 + (50 - 100) = 20 free and still 30 booked. A
            // total of 20 fails the WHERE clause, because 30 is more than 20, and no row changes.
            // Putting the test in the statement covers bookings made since the page was read.
            const changed = await tx.run(
              `UPDATE schedules SET designer_id = @designer, name = @name, description = @description, date = @date,
               start_time = @start_time, end_time = @end_time, location = @location,
               remaining_quota = remaining_quota + (@quota - quota), quota = @quota,
               is_enable_booking = @is_enable_booking
             WHERE id = @id AND is_cancelled = 0 AND quota - remaining_quota <= @quota`,
              { ...values, designer: designer.id, id: show.id },
            );
            // A refused update leaves no audit entry, so the trail does not report a change that
            // never took place.
            if (changed === 1)
              await record(
                tx,
                session.staff,
                'changed show',
                `show ${show.id}`,
                `${values.name}, ${values.date} ${values.start_time}, ${values.location}, ${values.quota} seats`,
              );
            // This result goes to the tag function as well as to `saved`, so a refused update
            // names nothing to refresh. If a show moves from designer 3 to designer 8, both of
            // their lists are named; the old id comes from the row read before the update.
            return changed === 1;
          },
          (changed) =>
            changed
              ? [
                  cacheTags.seats(show.id),
                  cacheTags.eventShows(show.event_id),
                  cacheTags.designerShows(designer.id),
                  ...(show.designer_id === null ? [] : [cacheTags.designerShows(show.designer_id)]),
                ]
              : [],
        );
        if (!saved) {
          // Read again because the seats may have been booked after the first read, and the
          // message should give the present number.
          const now = await showOf(db, show.id);
          check.fail(
            'quota',
            `${bookedSeats(now)} seats are booked: the show cannot have fewer seats than that.`,
          );
        }
      }
      // Invalid input and a refused update both end here. The show is read afresh for the counts,
      // while the form keeps what was posted.
      if (!check.ok)
        return sendPage(
          reply,
          400,
          await showPage(session, await showOf(db, show.id), check.state()),
        );
      return seeOther(reply, `${base}/${show.id}?saved=1`);
    },
  );

  app.post(
    `${here}/:id/cancel`,
    { ...organiserOnly, schema: { params: idParams, body: formSchema({}) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const show = await showOf(db, Number(request.params.id));
      // Cancelling twice is harmless: the second request goes to the show's page without the saved
      // mark, another write or another audit entry.
      if (show.is_cancelled === 1) return seeOther(reply, `${base}/${show.id}`);
      // The first post only draws the question. Its form comes back to this same address with
      // `confirmed` set, and the show is read and tested again before anything is written.
      if (request.body.confirmed !== 'yes') {
        return sendPage(
          reply,
          200,
          confirmation(
            session,
            'Cancel a show',
            `Cancel "${show.name}" on ${show.date} at ${show.start_time}? Its ${show.tickets} tickets will show it as cancelled, and no one can book it any more.`,
            `${base}/${show.id}/cancel`,
            'Cancel the show',
            `${base}/${show.id}`,
          ),
        );
      }
      await cache.write(
        db,
        async (tx) => {
          // The booking flag is cleared too, so code that looks only at that flag also finds the
          // show closed. The tickets and the seat counts are left as they are.
          await tx.run(
            'UPDATE schedules SET is_cancelled = 1, is_enable_booking = 0 WHERE id = ?',
            [show.id],
          );
          await record(tx, session.staff, 'cancelled show', `show ${show.id}`, show.name);
        },
        () => [
          cacheTags.seats(show.id),
          cacheTags.eventShows(show.event_id),
          ...(show.designer_id === null ? [] : [cacheTags.designerShows(show.designer_id)]),
        ],
      );
      return seeOther(reply, `${base}/${show.id}?saved=1`);
    },
  );

  app.post(
    `${here}/:id/delete`,
    { ...organiserOnly, schema: { params: idParams, body: formSchema({}) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const show = await showOf(db, Number(request.params.id));
      // Tested before the question is asked, so nobody is invited to confirm a deletion that would
      // be refused anyway.
      if (show.tickets > 0)
        throw new HttpError(409, 'This show has tickets: cancel it instead, so its tickets stay.');
      if (request.body.confirmed !== 'yes') {
        return sendPage(
          reply,
          200,
          confirmation(
            session,
            'Delete a show',
            `Delete "${show.name}" with its booking codes?`,
            `${base}/${show.id}/delete`,
            'Delete the show',
            `${base}/${show.id}`,
          ),
        );
      }
      // The count read above may be old by now, so the statement looks for tickets itself, and the
      // number of deleted rows tells whether the show is really gone.
      const deleted = await cache.write(
        db,
        async (tx) => {
          // A ticket booked since the page was read keeps the show.
          const changed = await tx.run(
            'DELETE FROM schedules WHERE id = ? AND NOT EXISTS (SELECT 1 FROM tickets WHERE schedule_id = ?)',
            [show.id, show.id],
          );
          // The name comes from the row read earlier, as the show can no longer be looked up once
          // it is deleted.
          if (changed === 1)
            await record(tx, session.staff, 'deleted show', `show ${show.id}`, show.name);
          return changed === 1;
        },
        () => [
          cacheTags.seats(show.id),
          cacheTags.eventShows(show.event_id),
          ...(show.designer_id === null ? [] : [cacheTags.designerShows(show.designer_id)]),
        ],
      );
      // Reached when a ticket was booked after the first test; the organiser gets the same answer
      // as if it had been there from the start.
      if (!deleted)
        throw new HttpError(409, 'This show has tickets: cancel it instead, so its tickets stay.');
      // The show's own page would now answer 404, so the browser is sent to the list of its event
      // instead.
      return seeOther(reply, `${base}?event=${show.event_id}`);
    },
  );
};
