import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedInVisitor } from '../../api/auth';
import { cachePolicies, cacheTags, tagAnswer } from '../../cache';
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { picturesOf, pictureUrl, type MediaRow } from '../content';
import { siteBase, withSite } from '../format';
import { QueryReader, type Query, type SiteGet } from '../params';
import type { EventRow, ScheduleRow } from '../rows';

/** A show as the schedule lists it, marked for the visitor the request is from. */
type ScheduleLine = ScheduleRow &
  Pick<EventRow, 'time_zone'> & { readonly is_favorite: number; readonly is_cancelled: number };

/**
 * The back end keeps show descriptions percent-encoded, with the double quotes of the HTML
 * escaped by a backslash; the app undoes both.
 */
export function encodeDescription(html: string): string {
  // The quotes must be escaped before the encoding, which leaves none to find: `"` ends up as
  // `%5C%22`.
  return encodeURIComponent(html.replace(/"/g, '\\"'));
}

function scheduleRecord(base: string, row: ScheduleLine, image: MediaRow): object {
  return {
    id: row.id,
    event_id: row.event_id,
    designer_id: row.designer_id,
    name: row.name,
    description: encodeDescription(withSite(base, row.description)),
    date: row.date,
    start_time: row.start_time,
    end_time: row.end_time,
    location: row.location,
    quota: row.quota,
    remaining_quota: row.remaining_quota,
    is_enable_booking: row.is_enable_booking,
    image: pictureUrl(base, image),
    is_favorite: row.is_favorite,
    is_cancelled: row.is_cancelled,
    time_zone: row.time_zone,
  };
}

/** The shows' pictures are read in one query: a schedule lists dozens of shows. */
async function scheduleRecords(db: Db, base: string, rows: readonly ScheduleLine[]) {
  const picture = await picturesOf(
    db,
    rows.map((row) => row.image_id),
  );
  return rows.map((row) => scheduleRecord(base, row, picture(row.image_id)));
}

/** `is_favorite` is computed for the visitor `@user`, or 0 for all when it is null. */
const scheduleSelect = `SELECT s.id, s.event_id, s.designer_id, s.name, s.description, s.date,
    s.start_time, s.end_time, s.location, s.quota, s.remaining_quota, s.is_enable_booking,
    s.image_id, s.is_cancelled, e.time_zone,
    EXISTS (SELECT 1 FROM favorite_schedules f
            WHERE f.schedule_id = s.id AND f.user_client_id = @user) AS is_favorite
  FROM schedules s JOIN events e ON e.id = s.event_id`;

/**
 * The id comes last so that shows at the same time and place keep a fixed order.
 */
const scheduleOrder = 'ORDER BY s.date, s.start_time, s.location, s.id';

/**
 * Whose favourites a request's answer marks: the visitor whose bearer token comes with it, and
 * nobody's without one, so that no one reads another visitor's favourites by their id. A
 * `user_client_id` naming another visitor marks nothing; one naming the token's visitor, or none,
 * marks theirs.
 */
function markedVisitor(
  context: ServerContext,
): (request: FastifyRequest) => Promise<number | null> {
  const found = new WeakMap<FastifyRequest, Promise<number | null>>();
  return (request) => {
    let visitor = found.get(request);
    if (visitor === undefined) {
      visitor = signedInVisitor(context, request).then((user) => {
        if (user === undefined) return null;
        const reader = new QueryReader(request.query as Query);
        const named = reader.has('user_client_id')
          ? reader.integer('user_client_id', 0, { min: 1 })
          : user.id;
        return named === user.id ? user.id : null;
      });
      found.set(request, visitor);
    }
    return visitor;
  };
}

/** Checks `user_client_id`, still accepted from the callers that send it. */
function userParam(reader: QueryReader): void {
  if (reader.has('user_client_id')) reader.integer('user_client_id', 0, { min: 1 });
}

/** A list of shows changes with each show's seats and, for one visitor, their favourites. */
function tagShows(request: FastifyRequest, rows: readonly ScheduleLine[], user: number | null) {
  // Two shows give two seat tags without a visitor, and four tags with one, as a favourite tag is
  // added for each show. Shows that are not favourites are tagged too, since marking one later
  // changes this answer as well.
  tagAnswer(
    request,
    rows.flatMap((row) => [
      cacheTags.seats(row.id),
      ...(user === null ? [] : [cacheTags.favourite(user, row.id)]),
    ]),
  );
  // The rows are returned unchanged so that the call can be nested in the one to scheduleRecords.
  return rows;
}

/**
 * Tells real days from text that merely has the shape of a date, such as 2023-02-30.
 */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // An impossible day either fails to parse or rolls over, 30 February to 2 March, and then no
  // longer starts with the text. The NaN test must come first because toISOString throws on an
  // invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

export function scheduleRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;
  const live = { config: { answerCache: cachePolicies.live } };
  const visitorOf = markedVisitor(context);
  const marked = {
    config: {
      answerCache: {
        ...cachePolicies.live,
        // Without credentials the answer is everyone's: no token to check.
        personal: (request: FastifyRequest) =>
          request.headers.authorization === undefined
            ? undefined
            : visitorOf(request).then((visitor) =>
                visitor === null ? undefined : `visitor:${visitor}`,
              ),
      },
    },
  };

  app.get('/talvo/schedule_date', live, async (request: SiteGet) => {
    const reader = new QueryReader(request.query);
    const eventId = reader.requiredInteger('event_id', { min: 1 });
    reader.done();
    tagAnswer(request, [cacheTags.eventShows(eventId)]);
    return db.all<Pick<ScheduleRow, 'date' | 'start_time'>>(
      `SELECT date, MIN(start_time) AS start_time FROM schedules
         WHERE event_id = ? GROUP BY date ORDER BY date`,
      [eventId],
    );
  });

  app.get('/talvo/schedule_event_id', marked, async (request: SiteGet) => {
    const reader = new QueryReader(request.query);
    const eventId = reader.requiredInteger('event_id', { min: 1 });
    const byDate = reader.string('by_date') ?? '';
    reader.check('by_date', byDate === '' || isCalendarDate(byDate), 'Invalid date.');
    userParam(reader);
    reader.done();
    const user = await visitorOf(request);
    const base = siteBase(request);
    tagAnswer(request, [cacheTags.eventShows(eventId)]);
    const rows = await db.all<ScheduleLine>(
      `${scheduleSelect} WHERE s.event_id = @event AND (@date = '' OR s.date = @date)
       ${scheduleOrder}`,
      { user, event: eventId, date: byDate },
    );
    return scheduleRecords(db, base, tagShows(request, rows, user));
  });

  app.get('/talvo/schedule_bydesigner/:id(^\\d{1,15}$)', live, async (request: SiteGet) => {
    const base = siteBase(request);
    const designer = Number(request.params.id);
    tagAnswer(request, [cacheTags.designerShows(designer)]);
    const rows = await db.all<ScheduleLine>(
      `${scheduleSelect} WHERE s.designer_id = @designer ${scheduleOrder}`,
      { user: null, designer },
    );
    return scheduleRecords(db, base, tagShows(request, rows, null));
  });

  app.get('/talvo/schedule/:id(^\\d{1,15}$)', marked, async (request: SiteGet) => {
    const reader = new QueryReader(request.query);
    userParam(reader);
    reader.done();
    const user = await visitorOf(request);
    const base = siteBase(request);
    const rows = await db.all<ScheduleLine>(`${scheduleSelect} WHERE s.id = @id`, {
      user,
      id: Number(request.params.id),
    });
    return scheduleRecords(db, base, tagShows(request, rows, user));
  });
}
