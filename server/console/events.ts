/*
 * Lists, creates and edits events for organisers, together with the days and venues of each.
 * Creating and editing both go through saveEvent, which returns either the event's id or the form
 * with its errors. Successful posts redirect to the event page, while refused ones render a page
 * again with the typed values. Changes to events and days go through cache.write with the events
 * tag; venue changes use a plain transaction. Removing a day or a venue is refused while shows use
 * it, and otherwise asks for confirmation first.
 */
import type { FastifyRequest } from 'fastify';

import { record } from './audit';
import { doorList, doorsByVenue } from './doors';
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
import { checkbox, csrfField, field, html, removeButton, textArea, type FormState } from './html';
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
import { cacheTags } from '../cache';
import { isUniqueViolation, type Db } from '../db';
import { HttpError } from '../http';
import type { EventRow } from '../site/rows';

export interface ConsoleEvent extends EventRow {
  readonly time_zone: string;
}

/**
 * Shows refer to a venue by this name, in their location column, and not by its id.
 */
interface VenueRow {
  readonly id: number;
  readonly event_id: number;
  readonly name: string;
}

/**
 * Sizes shared by the request schema and, for the text fields, by the checks in readEvent, so that
 * the two agree.
 */
export const eventFields = {
  name: 200,
  keyword: 60,
  is_current_event: 3,
  time_zone: 60,
  about: 20000,
  terms_and_condition: 20000,
};

/**
 * The keys are the names that the sort headings use and the values are the columns behind them, so
 * start sorts by start_date.
 */
const sortColumns = { name: 'name', keyword: 'keyword', start: 'start_date' } as const;

/**
 * Several post routes call this for its 404 alone and ignore the row, so it has to go on throwing
 * rather than return undefined.
 */
export async function eventOf(db: Db, id: number): Promise<ConsoleEvent> {
  const row = await db.get<ConsoleEvent>(
    `SELECT id, name, keyword, is_current_event, about, terms_and_condition, start_date, end_date,
       time_zone FROM events WHERE id = ?`,
    [id],
  );
  if (row === undefined) throw new HttpError(404, 'This event does not exist.');
  return row;
}

/**
 * Gives the bare dates in calendar order, and an empty list for an event without days or one that
 * does not exist.
 */
export function daysOf(db: Db, eventId: number): Promise<string[]> {
  return db
    .all<{ date: string }>('SELECT date FROM event_days WHERE event_id = ? ORDER BY date', [
      eventId,
    ])
    .then((rows) => rows.map((row) => row.date));
}

/**
 * An unknown event gives an empty list, not a 404, so a caller that must tell the two apart calls
 * eventOf first.
 */
export function venuesOf(db: Db, eventId: number): Promise<VenueRow[]> {
  return db.all<VenueRow>(
    'SELECT id, event_id, name FROM venues WHERE event_id = ? ORDER BY name',
    [eventId],
  );
}

/** The event's first and last day follow its days. */
async function spanDays(tx: Db, eventId: number): Promise<void> {
  // MIN and MAX over no rows are null, so COALESCE keeps the old dates when the last day is
  // removed. With days 2027-03-05 and 2027-03-07, removing the later one sets both ends to
  // 2027-03-05.
  await tx.run(
    `UPDATE events SET
       start_date = COALESCE((SELECT MIN(date) FROM event_days WHERE event_id = @id), start_date),
       end_date = COALESCE((SELECT MAX(date) FROM event_days WHERE event_id = @id), end_date)
     WHERE id = @id`,
    { id: eventId },
  );
}

/**
 * Returns the check along with the values, so that saveEvent can still add an error that only the
 * database finds. The property names double as the @ parameters of the statements there, so
 * renaming one means changing both.
 */
function readEvent(body: FormBody) {
  const check = new FormCheck(body);
  const values = {
    name: check.text('name', 'Name', eventFields.name),
    keyword: check.text('keyword', 'Keyword', eventFields.keyword),
    is_current_event: check.flag('is_current_event'),
    time_zone: check.timeZone('time_zone'),
    about: check.text('about', 'About', eventFields.about, false),
    terms_and_condition: check.text(
      'terms_and_condition',
      'Terms',
      eventFields.terms_and_condition,
      false,
    ),
  };
  // An empty keyword skips this test and is left to check.text above. The keyword sfw-2027 passes,
  // while SFW 2027 fails for its capitals and its space.
  if (values.keyword !== '' && !/^[a-z0-9-]+$/.test(values.keyword)) {
    check.fail(
      'keyword',
      'Keyword may hold small letters, digits and dashes only, such as sfw-2027.',
    );
  }
  return { check, values };
}

/**
 * Shared by the new and the edit page, which differ in address, starting values and button. With
 * novalidate the browser does not check the fields, so errors come from the server through the
 * form state.
 */
function eventForm(csrf: string, action: string, form: FormState, button: string) {
  return html`<form method="post" action="${action}" novalidate>
    ${csrfField(csrf)}${field(form, 'name', 'Name')}${field(form, 'keyword', 'Keyword', {
      hint: 'How the app asks for this event: small letters, digits and dashes.',
    })}${checkbox(form, 'is_current_event', 'The current event (the app shows this one; the others stop being current)')}${field(
      form,
      'time_zone',
      'Time zone',
      { hint: 'Where the event takes place, such as Asia/Jakarta.' },
    )}${textArea(form, 'about', 'About', 'Shown on the About page of the app; HTML is allowed.')}${textArea(
      form,
      'terms_and_condition',
      'Terms and conditions',
    )}<button type="submit">${button}</button>
  </form>`;
}

export const eventRoutes: ConsoleRoutes = (app, { db, cache }) => {
  // The routes are registered under this path, while links, form actions and redirects use base,
  // which carries the /console prefix.
  const here = '/events';
  const base = '/console/events';

  // Inserts when id is undefined and updates otherwise. Errors that the user can mend come back as
  // a form state, which callers detect with 'form' in outcome; a missing event or a failing
  // database is thrown instead.
  async function saveEvent(
    request: FastifyRequest,
    id: number | undefined,
    body: FormBody,
  ): Promise<{ id: number } | { form: FormState }> {
    const session = sessionFor(request);
    const { check, values } = readEvent(body);
    if (!check.ok) return { form: check.state() };
    try {
      // The events tag goes along with the write because cached answers built from events would
      // otherwise keep showing the old values.
      const saved = await cache.write(
        db,
        async (tx) => {
          // Takes the flag from the other events in the same transaction that sets it here, so the
          // switch happens as a whole or not at all. A new event has no id yet, so 0 takes its
          // place in the comparison. Saving with the box unticked leaves the other events alone,
          // so there may be no current event.
          if (values.is_current_event === 1)
            await tx.run('UPDATE events SET is_current_event = 0 WHERE id <> ?', [id ?? 0]);
          let eventId = id;
          if (eventId === undefined) {
            // A new event has no days, so the current UTC date, such as 2027-03-05, fills both
            // ends of its span until the first added day lets spanDays replace it.
            const today = new Date().toISOString().slice(0, 10);
            const row = await tx.get<{ id: number }>(
              `INSERT INTO events (name, keyword, is_current_event, about, terms_and_condition, start_date, end_date, time_zone)
               VALUES (@name, @keyword, @is_current_event, @about, @terms_and_condition, @today, @today, @time_zone) RETURNING id`,
              { ...values, today },
            );
            eventId = row?.id ?? 0;
            await record(tx, session.staff, 'created event', `event ${eventId}`, values.name);
          } else {
            // The first and last day are not set here, since they follow the event's days through
            // spanDays.
            const changed = await tx.run(
              `UPDATE events SET name = @name, keyword = @keyword, is_current_event = @is_current_event,
                 about = @about, terms_and_condition = @terms_and_condition, time_zone = @time_zone WHERE id = @id`,
              { ...values, id: eventId },
            );
            // No row changed means that the event was deleted after the route had looked it up.
            // Throwing here also undoes the flags cleared above, so the other events do not lose
            // their current one to a failed save.
            if (changed === 0) throw new HttpError(404, 'This event does not exist.');
            await record(tx, session.staff, 'changed event', `event ${eventId}`, values.name);
          }
          return eventId;
        },
        () => [cacheTags.events()],
      );
      return { id: saved };
    } catch (error) {
      // Caught outside cache.write, because PostgreSQL accepts no further statement in a
      // transaction after a failed one. Only a duplicate becomes a form error, put on the keyword;
      // the 404 above and other failures go on to the caller.
      if (!isUniqueViolation(error)) throw error;
      check.fail('keyword', 'Another event has this keyword.');
      return { form: check.state() };
    }
  }

  app.get(
    here,
    { ...organiserOnly, schema: { querystring: listQuerySchema } },
    async (request: FastifyRequest<{ Querystring: ListParams }>, reply) => {
      const session = sessionFor(request);
      const query = listQuery(request.query, sortColumns);
      const where = `WHERE lower(name) LIKE @q ESCAPE '\\' OR lower(keyword) LIKE @q ESCAPE '\\'`;
      const params = { q: likePattern(query.q) };
      const total =
        (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM events ${where}`, params))?.n ?? 0;
      // Leaves out the two long texts, about and terms_and_condition, which the table does not
      // show.
      const rows = await db.all<ConsoleEvent>(
        `SELECT id, name, keyword, is_current_event, start_date, end_date, time_zone FROM events ${where} ${orderAndPage(query, sortColumns)}`,
        params,
      );
      return sendPage(
        reply,
        200,
        page(
          'Events',
          html`<p><a class="button" href="/console/events/new">New event</a></p>
            ${searchForm(base, {}, query, 'Search events')}
            <table>
              <thead>
                <tr>
                  ${sortHeading(
                    base,
                    {},
                    query,
                    'name',
                    'Name',
                  )}${sortHeading(base, {}, query, 'keyword', 'Keyword')}${sortHeading(base, {}, query, 'start', 'Days')}
                  <th>Current</th>
                  <th>Shows</th>
                </tr>
              </thead>
              <tbody>
                ${rows.map(
                  (row) =>
                    html`<tr>
                      <td><a href="/console/events/${row.id}">${row.name}</a></td>
                      <td>${row.keyword}</td>
                      <td>${row.start_date} to ${row.end_date}</td>
                      <td>${row.is_current_event === 1 ? 'Current' : ''}</td>
                      <td><a href="/console/shows?event=${row.id}">Shows of ${row.name}</a></td>
                    </tr>`,
                )}
              </tbody>
            </table>
            ${rows.length === 0 ? html`<p>No event matches.</p>` : ''}${pager(base, {}, query, total)}`,
          session,
        ),
      );
    },
  );

  // Fastify prefers a fixed path to one with a parameter, so new is not taken for an event id by
  // the route below.
  app.get(`${here}/new`, organiserOnly, async (request, reply) => {
    const session = sessionFor(request);
    return sendPage(
      reply,
      200,
      page(
        'New event',
        eventForm(
          session.csrfToken,
          base,
          { time_zone: { value: 'Asia/Jakarta' } },
          'Create event',
        ),
        session,
      ),
    );
  });

  app.post(
    here,
    { ...organiserOnly, schema: { body: formSchema(eventFields) } },
    async (request: FastifyRequest<{ Body: FormBody }>, reply) => {
      const session = sessionFor(request);
      // Without an id, saveEvent inserts a new event.
      const outcome = await saveEvent(request, undefined, request.body);
      // There is no event page to return to yet, so the typed values and their errors go back into
      // the form for a new event.
      if ('form' in outcome)
        return sendPage(
          reply,
          400,
          page(
            'New event',
            eventForm(session.csrfToken, base, outcome.form, 'Create event'),
            session,
          ),
        );
      // Redirecting to the new event means that reloading the page shows it again instead of
      // creating another.
      return seeOther(reply, `${base}/${outcome.id}?saved=1`);
    },
  );

  // Builds the full event page for the plain view and for each refused post. A caller passes the
  // state of the form that was refused; without one, the details form shows the stored event and
  // the day and venue forms start empty.
  async function eventPage(
    session: ReturnType<typeof sessionFor>,
    id: number,
    form?: FormState,
    dayForm: FormState = {},
    venueForm: FormState = {},
    notice?: string,
  ) {
    // Comes first, so that an unknown id ends in a 404 before the other queries, which would just
    // find nothing.
    const event = await eventOf(db, id);
    const days = await daysOf(db, id);
    const venues = await venuesOf(db, id);
    const doors = await doorsByVenue(db, id);
    const csrf = session.csrfToken;
    // The stored flag is 1 or 0, while the checkbox works with text, so the details form gets 'on'
    // or an empty string. Stored values are used only when no refused form was passed, or they
    // would overwrite what the user had typed.
    return page(
      event.name,
      html`<p><a href="/console/shows?event=${id}">Shows of this event</a></p>
        <div class="row">
          <section>
            <h2>Details</h2>
            ${eventForm(
              csrf,
              `${base}/${id}`,
              form ??
                formOf({ ...event, is_current_event: event.is_current_event === 1 ? 'on' : '' }),
              'Save event',
            )}
          </section>
          <section>
            <h2>Days</h2>
            <ul>
              ${days.map(
                (day) =>
                  html`<li>
                    ${day}
                    ${removeButton(csrf, `${base}/${id}/days/${day}/delete`, `Remove the day ${day}`)}
                  </li>`,
              )}
            </ul>
            ${days.length === 0 ? html`<p>No days yet.</p>` : ''}
            <form method="post" action="${base}/${id}/days" novalidate>
              ${csrfField(csrf)}${field(dayForm, 'date', 'New day', {
                type: 'date',
              })}<button type="submit">Add day</button>
            </form>
            <h2>Venues</h2>
            <ul>
              ${venues.map(
                (venue) =>
                  html`<li>
                    ${venue.name}
                    ${removeButton(csrf, `${base}/${id}/venues/${venue.id}/delete`, `Remove the venue ${venue.name}`)}
                    ${doorList(csrf, id, venue, doors.get(venue.id) ?? [])}
                  </li>`,
              )}
            </ul>
            ${venues.length === 0 ? html`<p>No venues yet.</p>` : ''}
            <form method="post" action="${base}/${id}/venues" novalidate>
              ${csrfField(csrf)}${field(venueForm, 'venue', 'New venue')}<button type="submit">
                Add venue
              </button>
            </form>
          </section>
        </div>`,
      session,
      notice,
    );
  }

  app.get(
    `${here}/:id`,
    { ...organiserOnly, schema: { params: idParams } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      // Tells the user of a save made by the request before, whose redirect ended in saved=1.
      const notice = savedNotice(request);
      return sendPage(
        reply,
        200,
        await eventPage(session, Number(request.params.id), undefined, {}, {}, notice),
      );
    },
  );

  app.post(
    `${here}/:id`,
    { ...organiserOnly, schema: { params: idParams, body: formSchema(eventFields) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const id = Number(request.params.id);
      await eventOf(db, id);
      const outcome = await saveEvent(request, id, request.body);
      // Only the details form is passed on, with its typed values; the days, venues and doors
      // beside it are read afresh.
      if ('form' in outcome)
        return sendPage(reply, 400, await eventPage(session, id, outcome.form));
      return seeOther(reply, `${base}/${id}?saved=1`);
    },
  );

  app.post(
    `${here}/:id/days`,
    { ...organiserOnly, schema: { params: idParams, body: formSchema({ date: 10 }) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const id = Number(request.params.id);
      // An unknown event has to end in a 404 here, before a day is inserted for it.
      await eventOf(db, id);
      const check = new FormCheck(request.body);
      const date = check.date('date', 'The day');
      if (check.ok) {
        // Gives 1 for a new day and 0 for one the event already has, which ON CONFLICT DO NOTHING
        // skips without an error.
        const added = await cache.write(
          db,
          async (tx) => {
            const changed = await tx.run(
              'INSERT INTO event_days (event_id, date) VALUES (?, ?) ON CONFLICT DO NOTHING',
              [id, date],
            );
            // A duplicate leaves the span as it was, so only a day really added updates the event
            // and is logged.
            if (changed === 1) {
              await spanDays(tx, id);
              await record(tx, session.staff, 'added day', `event ${id}`, date);
            }
            return changed;
          },
          () => [cacheTags.events()],
        );
        if (added === 0) check.fail('date', 'The event already has this day.');
      }
      // Tested again rather than in an else branch, since a duplicate fails the check only after
      // the write.
      if (!check.ok)
        return sendPage(reply, 400, await eventPage(session, id, undefined, check.state()));
      return seeOther(reply, `${base}/${id}?saved=1`);
    },
  );

  // A day has no id in these routes: the event and the date together name it, so the date itself
  // is part of the address.
  type WithDay = FastifyRequest<{ Params: { id: string; date: string }; Body: FormBody }>;
  app.post(
    `${here}/:id/days/:date/delete`,
    {
      ...organiserOnly,
      schema: {
        params: {
          type: 'object',
          properties: {
            id: idParams.properties.id,
            date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
          },
          required: ['id', 'date'],
        },
        body: formSchema({}),
      },
    },
    async (request: WithDay, reply) => {
      const session = sessionFor(request);
      const id = Number(request.params.id);
      const { date } = request.params;
      await eventOf(db, id);
      // Both the first and the confirmed post pass through this count, so a show put on the day
      // while the question stood open still prevents the removal.
      const shows =
        (
          await db.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM schedules WHERE event_id = ? AND date = ?',
            [id, date],
          )
        )?.n ?? 0;
      if (shows > 0) {
        // The list of days has no place for an error, so the refusal goes into the form for a new
        // day, with the date filled in beside it.
        return sendPage(
          reply,
          409,
          await eventPage(session, id, undefined, {
            date: {
              value: date,
              error: `The day ${date} has ${shows} shows: move or delete them first.`,
            },
          }),
        );
      }
      // Nothing has been changed up to here. The question leads back to this same address, and
      // only a post with confirmed set to yes gets past this point.
      if (request.body.confirmed !== 'yes') {
        return sendPage(
          reply,
          200,
          confirmation(
            session,
            'Remove a day',
            `Remove the day ${date} from the event?`,
            `${base}/${id}/days/${date}/delete`,
            'Remove the day',
            `${base}/${id}`,
          ),
        );
      }
      await cache.write(
        db,
        async (tx) => {
          await tx.run('DELETE FROM event_days WHERE event_id = ? AND date = ?', [id, date]);
          // Has to follow the delete, or MIN and MAX would still count the removed day and the
          // event would keep its old span.
          await spanDays(tx, id);
          await record(tx, session.staff, 'removed day', `event ${id}`, date);
        },
        () => [cacheTags.events()],
      );
      return seeOther(reply, `${base}/${id}?saved=1`);
    },
  );

  app.post(
    `${here}/:id/venues`,
    { ...organiserOnly, schema: { params: idParams, body: formSchema({ venue: 200 }) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const id = Number(request.params.id);
      await eventOf(db, id);
      const check = new FormCheck(request.body);
      const name = check.text('venue', 'The venue', 200);
      if (check.ok) {
        // A name that the event already has gives 0 rows instead of an error, and only a venue
        // really stored is logged.
        const added = await db.transaction(async (tx) => {
          const changed = await tx.run(
            'INSERT INTO venues (event_id, name) VALUES (?, ?) ON CONFLICT DO NOTHING',
            [id, name],
          );
          if (changed === 1) await record(tx, session.staff, 'added venue', `event ${id}`, name);
          return changed;
        });
        // Turned into a form error after the transaction, so a duplicate is shown beside the input
        // like other refusals.
        if (added === 0) check.fail('venue', 'The event already has a venue of this name.');
      }
      // The empty object stands for the day form, so the error appears in the venue form alone.
      if (!check.ok)
        return sendPage(reply, 400, await eventPage(session, id, undefined, {}, check.state()));
      return seeOther(reply, `${base}/${id}?saved=1`);
    },
  );

  type WithVenue = FastifyRequest<{ Params: { id: string; venue: string }; Body: FormBody }>;
  app.post(
    `${here}/:id/venues/:venue/delete`,
    {
      ...organiserOnly,
      schema: {
        params: {
          type: 'object',
          properties: { id: idParams.properties.id, venue: idParams.properties.id },
          required: ['id', 'venue'],
        },
        body: formSchema({}),
      },
    },
    async (request: WithVenue, reply) => {
      const session = sessionFor(request);
      const id = Number(request.params.id);
      // Searching the event's own venues refuses one of another event. It also supplies the name,
      // which the count, the question and the audit entry below all need.
      const venue = (await venuesOf(db, id)).find((row) => row.id === Number(request.params.venue));
      if (venue === undefined) throw new HttpError(404, 'This venue does not exist.');
      // Shows are matched by event and venue name together, so a venue of the same name in another
      // event does not stand in the way.
      const shows =
        (
          await db.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM schedules WHERE event_id = ? AND location = ?',
            [id, venue.name],
          )
        )?.n ?? 0;
      if (shows > 0) {
        return sendPage(
          reply,
          409,
          await eventPage(
            session,
            id,
            undefined,
            {},
            {
              name: {
                value: venue.name,
                error: `${venue.name} has ${shows} shows: move or delete them first.`,
              },
            },
          ),
        );
      }
      // Asked only after the count, so the user is not asked to confirm a removal that would then
      // be refused.
      if (request.body.confirmed !== 'yes') {
        return sendPage(
          reply,
          200,
          confirmation(
            session,
            'Remove a venue',
            `Remove the venue ${venue.name}?`,
            `${base}/${id}/venues/${venue.id}/delete`,
            'Remove the venue',
            `${base}/${id}`,
          ),
        );
      }
      // The name comes from the row read earlier, so the audit entry can still give it once the
      // venue is deleted.
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM venues WHERE id = ?', [venue.id]);
        await record(tx, session.staff, 'removed venue', `event ${id}`, venue.name);
      });
      return seeOther(reply, `${base}/${id}?saved=1`);
    },
  );
};
