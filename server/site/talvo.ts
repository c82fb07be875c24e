/*
 * Serves the event app's read-only JSON routes from the content tables. A handler reads and checks
 * its parameters, works out the site's base address, queries the rows and turns them into answer
 * records with picture addresses and site links filled in. The three routes that list shows share
 * one SELECT and one path: the rows are tagged for the answer cache, their pictures are fetched
 * together, and each row becomes a record. Those routes use the live cache policy because seats
 * and favourites change; advertisements use the clock policy because their answer depends on the
 * current day.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cachePolicies, cacheTags, tagAnswer } from '../cache';
import type { Db } from '../db';
import { HttpError } from '../http';
import { mediaById, mediaByIds, pictureUrl, uploadUrl, type MediaRow } from './content';
import { dateInZone, isTimeZone, localDate, localDateTime, siteBase, withSite } from './format';
import { paging, QueryReader, type Query } from './params';

/**
 * One request type serves all the handlers; `id` is filled only on routes whose path has `:id`, so
 * the others must not read it.
 */
type Get = FastifyRequest<{ Querystring: Query; Params: { id: string } }>;

/**
 * Expects `base` to end in a slash. The slug is encoded as one path segment, so `a b` gives
 * `designer/a%20b/`.
 */
export const designerPage = (base: string, slug: string) =>
  `${base}designer/${encodeURIComponent(slug)}/`;

interface DesignerRow {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly brand_name: string;
  readonly image_id: number;
  readonly profile: string;
  readonly contact: string;
  readonly created_date: string;
  readonly date_modified: string;
  readonly is_deleted: number;
}

/**
 * A row as `scheduleSelect` returns it: the table's columns plus the computed favourite flag. A
 * column added here has to be added to that SELECT too.
 */
export interface ScheduleRow {
  readonly id: number;
  readonly event_id: number;
  readonly designer_id: number | null;
  readonly name: string;
  readonly description: string;
  readonly date: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly location: string;
  readonly quota: number;
  readonly remaining_quota: number;
  readonly is_enable_booking: number;
  readonly image_id: number;
  readonly is_favorite: number;
}

interface AdvertisementRow {
  readonly id: number;
  readonly type: string;
  readonly name: string;
  readonly image_id: number;
  readonly url: string;
  readonly target_url: string;
  readonly target_module: string;
  readonly target_module_id: string;
  readonly start_date: string;
  readonly end_date: string;
}

interface EventRow {
  readonly id: number;
  readonly name: string;
  readonly keyword: string;
  readonly is_current_event: number;
  readonly about: string;
  readonly terms_and_condition: string;
  readonly start_date: string;
  readonly end_date: string;
}

interface PodcastRow {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly media_type: string;
  readonly image_id: number;
  readonly audio_file: string;
  readonly duration: string;
  readonly published_at: number;
}

/**
 * A missing picture is a plain `Error`, not an `HttpError`: the schema makes `image_id` refer to
 * an existing picture, so its absence means broken data, not a wrong request.
 */
async function picture(db: Db, id: number): Promise<MediaRow> {
  const media = await mediaById(db, id);
  if (media === undefined) throw new Error(`Picture ${id} is missing`);
  return media;
}

/**
 * Shared by the list and the single-designer route, so both answer in the same shape. It runs a
 * picture lookup of its own for each row.
 */
export async function designerRecord(db: Db, base: string, row: DesignerRow): Promise<object> {
  return {
    id: row.id,
    name: row.name,
    brand_name: row.brand_name,
    image: pictureUrl(base, await picture(db, row.image_id)),
    profile: row.profile,
    contact: row.contact,
    external_url: designerPage(base, row.slug),
    created_date: row.created_date,
    date_modified: row.date_modified,
    is_deleted: row.is_deleted,
  };
}

/**
 * The back end keeps show descriptions percent-encoded, with the double quotes of the HTML
 * escaped by a backslash; the app undoes both.
 */
export function encodeDescription(html: string): string {
  // The quotes are escaped first, so that the added backslashes are percent-encoded too: `<p
  // class="a">` becomes `<p class=\"a\">` and then `%3Cp%20class%3D%5C%22a%5C%22%3E`. In the other
  // order no quote would be left to find, as each would already be `%22`.
  return encodeURIComponent(html.replace(/"/g, '\\"'));
}

/**
 * Takes the picture ready-made, so it needs no query. `withSite` has to work on the plain HTML,
 * before the encoding turns slashes and other marks into percent escapes.
 */
function scheduleRecord(base: string, row: ScheduleRow, image: MediaRow | undefined): object {
  if (image === undefined) throw new Error(`Picture ${row.image_id} is missing`);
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
  };
}

/** The shows' pictures are read in one query: a schedule lists dozens of shows. */
async function scheduleRecords(db: Db, base: string, rows: readonly ScheduleRow[]) {
  const pictures = await mediaByIds(
    db,
    rows.map((row) => row.image_id),
  );
  // Going over the rows, not the pictures, keeps the order of the query, and shows that share a
  // picture each get it.
  return rows.map((row) => scheduleRecord(base, row, pictures.get(row.image_id)));
}

/** `is_favorite` is computed for the user named by ?user_client_id, or 0 without one. */
const scheduleSelect = `SELECT s.id, s.event_id, s.designer_id, s.name, s.description, s.date,
    s.start_time, s.end_time, s.location, s.quota, s.remaining_quota, s.is_enable_booking,
    s.image_id,
    EXISTS (SELECT 1 FROM favorite_schedules f
            WHERE f.schedule_id = s.id AND f.user_client_id = @user) AS is_favorite
  FROM schedules s`;

/**
 * Ends with the unique id, so shows with the same day, time and place still come in a fixed order.
 */
const scheduleOrder = 'ORDER BY s.date, s.start_time, s.location, s.id';

/**
 * Null means no user was named. In the SELECT, a comparison with NULL is never true, so
 * `is_favorite` is then 0 for every show.
 */
function userParam(reader: QueryReader): number | null {
  return reader.has('user_client_id') ? reader.integer('user_client_id', 0, { min: 1 }) : null;
}

/** A list of shows changes with each show's seats and, for one visitor, their favourites. */
function tagShows(request: FastifyRequest, rows: readonly ScheduleRow[], user: number | null) {
  // Shows 7 and 9 for user 3 give four tags: the seats of 7, the favourite of 3 on 7, then the
  // same pair for 9. Without a user only the two seat tags remain, and an empty list passes no
  // tags.
  tagAnswer(
    request,
    rows.flatMap((row) => [
      cacheTags.seats(row.id),
      ...(user === null ? [] : [cacheTags.favourite(user, row.id)]),
    ]),
  );
  // Handed back unchanged so that the call can wrap the rows on their way to `scheduleRecords`.
  return rows;
}

/**
 * The pattern alone would let 2024-02-30 through, so the date is also parsed and written back.
 */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // Month 13 gives an invalid date, on which `toISOString` would throw, so the NaN test comes
  // first. A day past the month's end can roll over when parsed: 2024-02-30 becomes 2024-03-01,
  // which no longer starts with the text.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** The routes under /wp-json/talvo/: designers, events, shows, advertisements and podcasts. */
export function talvoRoutes(app: FastifyInstance, db: Db): void {
  app.get(
    '/talvo/designer',
    { config: { answerCache: cachePolicies.content } },
    async (request: Get) => {
      const reader = new QueryReader(request.query);
      // Pages count from 1 in the offset below: page 3 with 6 per page skips (3 - 1) * 6 = 12
      // rows.
      const { page, perPage } = paging(reader, { page: 'paged', perPage: 'per_page' }, 6);
      const search = reader.string('search')?.trim() ?? '';
      reader.done();
      // The search text is matched literally: LIKE wildcards in it are escaped.
      const pattern = `%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
      // LOWER on both sides: SQLite's LIKE ignores case, PostgreSQL's does not.
      const rows = await db.all<DesignerRow>(
        `SELECT * FROM designers WHERE is_deleted = 0 AND LOWER(name) LIKE LOWER(?) ESCAPE '\\'
         ORDER BY name, id LIMIT ? OFFSET ?`,
        [pattern, perPage, (page - 1) * perPage],
      );
      const base = siteBase(request);
      // The lookups run side by side, yet `Promise.all` keeps the order of the rows. One missing
      // picture fails the whole list.
      return Promise.all(rows.map((row) => designerRecord(db, base, row)));
    },
  );

  // One designer by id, as a list item is, so a designer's page can be opened by its address.
  app.get(
    '/talvo/designer/:id(^\\d{1,15}$)',
    { config: { answerCache: cachePolicies.content } },
    async (request: Get) => {
      // The path admits at most 15 digits, which stays below 2^53, so `Number` turns the id into
      // an exact integer.
      const row = await db.get<DesignerRow>(
        'SELECT * FROM designers WHERE is_deleted = 0 AND id = ?',
        [Number(request.params.id)],
      );
      // A designer marked as deleted gets the same 404 as an id that was never used.
      if (row === undefined) {
        throw new HttpError(404, 'Invalid designer ID.', 'rest_designer_invalid_id');
      }
      return designerRecord(db, siteBase(request), row);
    },
  );

  // `eventRecord` copies every selected column into the answer, so adding a name to this list also
  // publishes it.
  const eventColumns =
    'id, name, keyword, is_current_event, about, terms_and_condition, start_date, end_date';
  app.get(
    '/talvo/event',
    { config: { answerCache: cachePolicies.content } },
    async (request: Get) => {
      const base = siteBase(request);
      const rows = await db.all<EventRow>(`SELECT ${eventColumns} FROM events ORDER BY id`);
      return rows.map((row) => eventRecord(base, row));
    },
  );

  app.get(
    '/talvo/event_keyword',
    { config: { answerCache: cachePolicies.content } },
    async (request: Get) => {
      const reader = new QueryReader(request.query);
      const keyword = reader.required('keyword');
      reader.done();
      const base = siteBase(request);
      // Keywords are unique, so the list holds one event or none; an unknown keyword gives an
      // empty list, not a 404.
      const rows = await db.all<EventRow>(
        `SELECT ${eventColumns} FROM events WHERE keyword = ? ORDER BY id`,
        [keyword ?? ''],
      );
      return rows.map((row) => eventRecord(base, row));
    },
  );

  app.get(
    '/talvo/schedule_date',
    { config: { answerCache: cachePolicies.content } },
    async (request: Get) => {
      const reader = new QueryReader(request.query);
      const eventId = reader.requiredInteger('event_id', { min: 1 });
      reader.done();
      // One entry per day with its earliest start: shows at 10:00 and 14:30 give a single row with
      // 10:00. The times are text, so MIN is right only when hours have two digits; `9:00` would
      // sort after `10:00`.
      return db.all<{ date: string; start_time: string }>(
        `SELECT date, MIN(start_time) AS start_time FROM schedules
         WHERE event_id = ? GROUP BY date ORDER BY date`,
        [eventId],
      );
    },
  );

  app.get(
    '/talvo/schedule_event_id',
    { config: { answerCache: cachePolicies.live } },
    async (request: Get) => {
      const reader = new QueryReader(request.query);
      const eventId = reader.requiredInteger('event_id', { min: 1 });
      // An absent date becomes the empty string, which the query below takes as every day of the
      // event. Giving `by_date` without a value does the same.
      const byDate = reader.string('by_date') ?? '';
      reader.check('by_date', byDate === '' || isCalendarDate(byDate), 'Invalid date.');
      const user = userParam(reader);
      reader.done();
      const base = siteBase(request);
      const rows = await db.all<ScheduleRow>(
        `${scheduleSelect} WHERE s.event_id = @event AND (@date = '' OR s.date = @date)
         ${scheduleOrder}`,
        { user, event: eventId, date: byDate },
      );
      return scheduleRecords(db, base, tagShows(request, rows, user));
    },
  );

  app.get(
    '/talvo/schedule_bydesigner/:id(^\\d{1,15}$)',
    { config: { answerCache: cachePolicies.live } },
    async (request: Get) => {
      const base = siteBase(request);
      // This route reads no query parameters, so `user_client_id` has no effect here: every show
      // has `is_favorite` 0 and carries no favourite tag.
      const rows = await db.all<ScheduleRow>(
        `${scheduleSelect} WHERE s.designer_id = @designer ${scheduleOrder}`,
        { user: null, designer: Number(request.params.id) },
      );
      return scheduleRecords(db, base, tagShows(request, rows, null));
    },
  );

  app.get(
    '/talvo/schedule/:id(^\\d{1,15}$)',
    { config: { answerCache: cachePolicies.live } },
    async (request: Get) => {
      const reader = new QueryReader(request.query);
      const user = userParam(reader);
      reader.done();
      const base = siteBase(request);
      // Still answers with a list, of one show or none, so an unknown id gives an empty list where
      // the designer route gives a 404.
      const rows = await db.all<ScheduleRow>(`${scheduleSelect} WHERE s.id = @id`, {
        user,
        id: Number(request.params.id),
      });
      return scheduleRecords(db, base, tagShows(request, rows, user));
    },
  );

  app.get(
    '/talvo/advertisement',
    { config: { answerCache: cachePolicies.clock } },
    async (request: Get) => {
      const reader = new QueryReader(request.query);
      const type = reader.oneOf('type', ['banner', 'popup'] as const, reader.required('type'));
      const timeZone = reader.string('timezone');
      // Leaving the zone out is allowed, but giving it empty is an error and does not fall back to
      // the site's zone.
      reader.check(
        'timezone',
        timeZone === undefined || (timeZone !== '' && isTimeZone(timeZone)),
        'timezone is not a known time zone.',
      );
      reader.done();
      // An advertisement runs on the calendar days of the visitor's zone, or the site's without one.
      const today =
        timeZone === undefined ? localDate(new Date()) : dateInZone(new Date(), timeZone);
      const base = siteBase(request);
      // Both ends count: an advertisement that starts and ends on 2024-05-01 runs for that whole
      // day. The dates are compared as text, so they must be stored year first with leading zeros.
      const rows = await db.all<AdvertisementRow>(
        `SELECT * FROM advertisements WHERE type = ? AND start_date <= ? AND end_date >= ?
         ORDER BY sort_order, id`,
        [type ?? '', today, today],
      );
      return Promise.all(
        rows.map(async (row) => ({
          id: row.id,
          name: row.name,
          type: row.type,
          image: pictureUrl(base, await picture(db, row.image_id)),
          url: withSite(base, row.url),
          target_url: row.target_url,
          target_module: row.target_module,
          target_module_id: row.target_module_id,
          start_date: row.start_date,
          end_date: row.end_date,
        })),
      );
    },
  );

  app.get(
    '/talvo/talvo-play',
    { config: { answerCache: cachePolicies.content } },
    async (request: Get) => {
      const reader = new QueryReader(request.query);
      const type = reader.oneOf('type', ['audio'] as const, reader.required('type'));
      const { page, perPage } = paging(reader, { page: 'paged', perPage: 'per_page' }, 6);
      reader.done();
      const base = siteBase(request);
      // The id settles equal publishing times; without it, a podcast could appear on two pages or
      // on none.
      const rows = await db.all<PodcastRow>(
        `SELECT * FROM podcasts WHERE media_type = ?
         ORDER BY published_at DESC, id LIMIT ? OFFSET ?`,
        [type ?? '', perPage, (page - 1) * perPage],
      );
      return Promise.all(
        rows.map(async (row) => {
          // Read once and used for both the full picture and the medium thumbnail. `is_deleted`
          // below is a constant, as the table has no such column.
          const artwork = await picture(db, row.image_id);
          return {
            id: row.id,
            title: row.title,
            media_type: row.media_type,
            image: pictureUrl(base, artwork),
            thumbnail: pictureUrl(base, artwork, 'medium'),
            audio: uploadUrl(base, row.audio_file),
            duration: row.duration,
            description: row.description,
            created_date: localDateTime(row.published_at).replace('T', ' '),
            is_deleted: 0,
          };
        }),
      );
    },
  );
}

/**
 * The spread has to come first: the two HTML fields after it replace the stored texts with ones
 * whose site links are filled in.
 */
function eventRecord(base: string, row: EventRow): object {
  return {
    ...row,
    about: withSite(base, row.about),
    terms_and_condition: withSite(base, row.terms_and_condition),
  };
}
