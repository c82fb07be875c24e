/*
 * Adds and removes the doors of an event's venues and renders the list and form for them. The
 * event page in events.ts shows the same list through doorsByVenue and doorList, so a successful
 * post redirects there, while a refused name is answered with a small page for that venue alone.
 * Both routes first make sure that the venue belongs to the event in the address, and both write
 * the audit entry in the transaction of the change.
 */
import type { FastifyRequest } from 'fastify';

import { record } from './audit';
import { FormCheck, formSchema, idParams, type FormBody } from './forms';
import { organiserOnly, sessionFor, type ConsoleRoutes } from './guard';
import { csrfField, html, removeButton, type Html } from './html';
import { page, seeOther, sendPage } from './layout';
import type { Db } from '../db';
import { HttpError } from '../http';

interface DoorRow {
  readonly id: number;
  readonly venue_id: number;
  readonly name: string;
}

/**
 * Used for the request schema and the form check alike, so that the two limits agree.
 */
const maxName = 100;
const base = '/console/events';

/** The doors of an event's venues, by venue id. */
export async function doorsByVenue(db: Db, eventId: number): Promise<Map<number, DoorRow[]>> {
  // A door row knows only its venue, so the join is what narrows the doors to one event.
  const rows = await db.all<DoorRow>(
    `SELECT d.id, d.venue_id, d.name FROM doors d JOIN venues v ON v.id = d.venue_id
     WHERE v.event_id = ? ORDER BY d.name`,
    [eventId],
  );
  const byVenue = new Map<number, DoorRow[]>();
  // Appending in query order keeps each list sorted by name. Rows of venues 4, 7 and 4 give two
  // doors under 4 and one under 7; a venue without doors gets no entry, so callers fall back to an
  // empty list.
  for (const row of rows) byVenue.set(row.venue_id, [...(byVenue.get(row.venue_id) ?? []), row]);
  return byVenue;
}

/** A venue's doors, each with its remove button, and the form that adds one. */
export function doorList(
  csrf: string,
  eventId: number,
  venue: { readonly id: number; readonly name: string },
  doors: readonly DoorRow[],
  typed = '',
  error?: string,
): Html {
  const action = `${base}/${eventId}/venues/${venue.id}/doors`;
  // The event page holds one such form for each venue, so the venue's id keeps the element ids
  // apart: venue 7 has door-7 and door-7-error.
  const id = `door-${venue.id}`;
  return html`<div class="doors">
    ${doors.length === 0 ? html`<p>No doors yet.</p>` : ''}
    <ul>
      ${doors.map(
        (door) =>
          html`<li>
            Door ${door.name}
            ${removeButton(csrf, `${action}/${door.id}/delete`, `Remove the door ${door.name} of ${venue.name}`)}
          </li>`,
      )}
    </ul>
    <form method="post" action="${action}" novalidate>
      ${csrfField(csrf)}
      <div class="field">
        <label for="${id}">New door of ${venue.name}</label
        ><input
          id="${id}"
          name="door"
          type="text"
          value="${typed}"
          ${error === undefined ? '' : html` aria-invalid="true" aria-describedby="${id}-error"`}
        />${error === undefined ? '' : html`<p class="field-error" id="${id}-error">${error}</p>`}
      </div>
      <button type="submit">Add door</button>
    </form>
  </div>`;
}

/** Addresses naming several rows, each id as the console reads ids. */
function paramsSchema(...names: string[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, idParams.properties.id])),
    required: names,
  } as const;
}

/**
 * Address parts arrive as text; the handlers turn them into numbers before they reach a query.
 */
type WithVenue = FastifyRequest<{ Params: { id: string; venue: string }; Body: FormBody }>;
type WithDoor = FastifyRequest<{
  Params: { id: string; venue: string; door: string };
  Body: FormBody;
}>;

/**
 * Matching both ids turns a venue of another event into a 404, so an address cannot mix the two.
 * The name it returns serves the messages and the audit trail.
 */
async function venueOf(db: Db, eventId: number, venueId: number) {
  const venue = await db.get<{ id: number; name: string }>(
    'SELECT id, name FROM venues WHERE id = ? AND event_id = ?',
    [venueId, eventId],
  );
  if (venue === undefined) throw new HttpError(404, 'This venue does not exist.');
  return venue;
}

/** The organiser names each entrance of a venue; stewards pick one when they open the door. */
export const doorRoutes: ConsoleRoutes = (app, { db }) => {
  app.post(
    '/events/:id/venues/:venue/doors',
    {
      ...organiserOnly,
      schema: { params: paramsSchema('id', 'venue'), body: formSchema({ door: maxName }) },
    },
    async (request: WithVenue, reply) => {
      const session = sessionFor(request);
      const eventId = Number(request.params.id);
      const venue = await venueOf(db, eventId, Number(request.params.venue));
      const check = new FormCheck(request.body);
      const name = check.text('door', 'The door', maxName);
      if (check.ok) {
        // Gives the number of rows inserted. A name already taken gives 0 instead of an error,
        // because of ON CONFLICT DO NOTHING, and then nothing is logged.
        const added = await db.transaction(async (tx) => {
          const changed = await tx.run(
            'INSERT INTO doors (venue_id, name) VALUES (?, ?) ON CONFLICT DO NOTHING',
            [venue.id, name],
          );
          if (changed === 1) await record(tx, session.staff, 'added door', venue.name, name);
          return changed;
        });
        // Failing the check here sends a duplicate down the same path as a name refused by the
        // form check.
        if (added === 0) check.fail('door', `${venue.name} already has a door of this name.`);
      }
      // Read a second time, since the insert above may have failed a check that had passed.
      if (!check.ok) {
        const doors = (await doorsByVenue(db, eventId)).get(venue.id) ?? [];
        return sendPage(
          reply,
          400,
          page(
            `Doors of ${venue.name}`,
            html`<p><a href="${base}/${eventId}">Back to the event</a></p>
              ${doorList(
                session.csrfToken,
                eventId,
                venue,
                doors,
                check.raw('door'),
                check.state().door?.error,
              )}`,
            session,
          ),
        );
      }
      return seeOther(reply, `${base}/${eventId}?saved=1`);
    },
  );

  app.post(
    '/events/:id/venues/:venue/doors/:door/delete',
    {
      ...organiserOnly,
      schema: { params: paramsSchema('id', 'venue', 'door'), body: formSchema({}) },
    },
    async (request: WithDoor, reply) => {
      const session = sessionFor(request);
      const eventId = Number(request.params.id);
      const venue = await venueOf(db, eventId, Number(request.params.venue));
      // A door is removed without a question first, unlike a day or a venue. It is read before the
      // delete because the audit entry needs its name, and the match on venue_id refuses a door of
      // another venue. The 404 thrown inside ends the transaction with nothing changed.
      await db.transaction(async (tx) => {
        const door = await tx.get<DoorRow>(
          'SELECT id, venue_id, name FROM doors WHERE id = ? AND venue_id = ?',
          [Number(request.params.door), venue.id],
        );
        if (door === undefined) throw new HttpError(404, 'This door does not exist.');
        await tx.run('DELETE FROM doors WHERE id = ?', [door.id]);
        await record(tx, session.staff, 'removed door', venue.name, door.name);
      });
      return seeOther(reply, `${base}/${eventId}?saved=1`);
    },
  );
};
