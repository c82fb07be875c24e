/*
 * Answers the event's schedule, the page of each designer and the page of what is on now. All
 * three read shows through the same select, which adds the designer to the show, and draw each one
 * with `showItem`. The schedule and designer pages also pass their rows through `seatsShown`,
 * which tags the answer with the seats of the shows listed. Dates and times are compared and
 * sorted as text, which works as long as they are zero-padded with the largest unit first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { cachePolicies, cacheTags, tagAnswer } from '../../cache';
import { statement, type Db } from '../../db';
import { mediaById } from '../content';
import { escapeHtml, localDate, localDateTime, siteBase } from '../format';
import type { SiteGet } from '../params';
import type { DesignerRow, EventRow, ScheduleRow } from '../rows';
import { img, layout, link, missing, sendPage } from './layout';
import { designerPage } from '../talvo/designers';

type Get = SiteGet<Record<string, string>>;

/** A show with the designer who shows it, for a list of shows. */
interface ShowLine extends ScheduleRow {
  /**
   * Null when the left join finds no designer for the show.
   */
  readonly designer_name: DesignerRow['name'] | null;
  readonly designer_slug: DesignerRow['slug'] | null;
}

/**
 * The left join keeps a show without a matching designer in the list; an inner join would drop it.
 * Callers append their own WHERE and ORDER BY, using the aliases `s` and `d`.
 */
const showLines = `SELECT s.*, d.name AS designer_name, d.slug AS designer_slug
  FROM schedules s LEFT JOIN designers d ON d.id = s.designer_id`;

/**
 * Cuts the seconds off: "18:30:00" and "19:15:00" become "18:30–19:15".
 */
const showTime = (show: Pick<ScheduleRow, 'start_time' | 'end_time'>) =>
  `${show.start_time.slice(0, 5)}–${show.end_time.slice(0, 5)}`;

function seatNote(show: ScheduleRow): string {
  // Checked before the quota, so a show without booking reads "By invitation" however many seats
  // it has left.
  if (show.is_enable_booking === 0) return 'By invitation';
  return show.remaining_quota > 0 ? 'Seat Available' : 'Fully booked';
}

/**
 * `withDay` puts the date before the time, for lists that are not already grouped under a day. The
 * designer's link is added after the escaped text because it is markup already.
 */
function showItem(base: string, show: ShowLine, withDay: boolean): string {
  const designer =
    show.designer_slug === null || show.designer_name === null
      ? ''
      : ` · ${link(designerPage(base, show.designer_slug), show.designer_name)}`;
  const when = withDay ? `${show.date} ${showTime(show)}` : showTime(show);
  return `<li><strong>${escapeHtml(show.name)}</strong><div class="meta">${escapeHtml(
    `${when} · ${show.location} · ${seatNote(show)}`,
  )}${designer}</div></li>`;
}

/** A page listing shows changes with their seats. */
function seatsShown<T extends Pick<ScheduleRow, 'id'>>(request: FastifyRequest, shows: T[]): T[] {
  // Hands the same array back, so that a caller can wrap its query in this call. It must run while
  // the request is being answered, as the tags belong to that request.
  tagAnswer(
    request,
    shows.map((show) => cacheTags.seats(show.id)),
  );
  return shows;
}

const live = { config: { answerCache: cachePolicies.live } };

/** The schedule of the current event by day and venue. */
function schedulePage(app: FastifyInstance, db: Db): void {
  // The event flagged as current comes first; if none is flagged, the one with the lowest id is
  // taken. The result is undefined only when there are no events at all.
  const currentEvent = statement<Pick<EventRow, 'id' | 'name'>>(
    db,
    'SELECT id, name FROM events ORDER BY is_current_event DESC, id LIMIT 1',
  );
  const eventShows = statement<ShowLine>(
    db,
    `${showLines} WHERE s.event_id = ? ORDER BY s.date, s.location, s.start_time, s.id`,
  );

  app.get('/schedule/', live, async (request: Get, reply) => {
    const base = siteBase(request);
    const event = await currentEvent.get();
    if (event === undefined) return missing(reply, base);
    // Maps keep the order in which keys are first added, so the query's order by date, venue and
    // start time carries over to the headings, the bands and the shows within them.
    const days = new Map<string, Map<string, ShowLine[]>>();
    for (const show of seatsShown(request, await eventShows.all(event.id))) {
      const venues = days.get(show.date) ?? new Map<string, ShowLine[]>();
      // The first show of a venue starts a new list, and later ones extend it. Setting an existing
      // key again does not move it.
      venues.set(show.location, [...(venues.get(show.location) ?? []), show]);
      days.set(show.date, venues);
    }
    const sections = [...days].map(
      ([date, venues]) =>
        `<h2>${escapeHtml(date)}</h2>` +
        [...venues]
          .map(
            ([venue, shows]) =>
              `<div class="band">${escapeHtml(venue)}</div><ul class="list">${shows
                .map((show) => showItem(base, show, false))
                .join('')}</ul>`,
          )
          .join(''),
    );
    return sendPage(
      reply,
      layout(base, 'Schedule', `<h1>${escapeHtml(event.name)}: schedule</h1>${sections.join('')}`),
    );
  });
}

/** A designer with their shows. */
function designerShowsPage(app: FastifyInstance, db: Db): void {
  // A deleted designer is not found here and gets the 404 page, even if shows still point to them.
  const designerBySlug = statement<
    Pick<DesignerRow, 'id' | 'name' | 'brand_name' | 'profile' | 'contact' | 'image_id'>
  >(
    db,
    'SELECT id, name, brand_name, profile, contact, image_id FROM designers WHERE slug = ? AND is_deleted = 0',
  );
  const designerShows = statement<ShowLine>(
    db,
    `${showLines} WHERE s.designer_id = ? ORDER BY s.date, s.start_time, s.id`,
  );

  app.get('/designer/:slug/', live, async (request: Get, reply) => {
    const base = siteBase(request);
    const designer = await designerBySlug.get(request.params.slug);
    if (designer === undefined) return missing(reply, base);
    const shows = seatsShown(request, await designerShows.all(designer.id)).map((show) =>
      showItem(base, show, true),
    );
    return sendPage(
      reply,
      layout(
        base,
        designer.name,
        `${img(base, await mediaById(db, designer.image_id), 'medium')}<h1>${escapeHtml(designer.name)}</h1>
<p class="meta">${escapeHtml(designer.brand_name)} · ${escapeHtml(designer.contact)}</p>
<p>${escapeHtml(designer.profile)}</p><h2>Shows</h2><ul class="list">${shows.join('')}</ul>`,
      ),
    );
  });
}

/** What is on the runway now, or else the next show. */
function watchNowPage(app: FastifyInstance, db: Db): void {
  const showsOn = statement<ShowLine>(
    db,
    `${showLines} WHERE s.date = ? ORDER BY s.start_time, s.location, s.id`,
  );
  // Named parameters let today's date be used twice. A later day counts from its first show, while
  // today counts only shows that start after the current time.
  const nextShowSql = `${showLines} WHERE s.date > @today OR (s.date = @today AND s.start_time > @time)
     ORDER BY s.date, s.start_time, s.location, s.id LIMIT 1`;

  app.get(
    '/watch-now',
    { config: { answerCache: cachePolicies.clock } },
    async (request: Get, reply) => {
      const base = siteBase(request);
      // The date and the time both come from this one instant, so they cannot fall on different
      // sides of midnight.
      const now = new Date();
      const today = localDate(now);
      // The formatter takes whole seconds, not milliseconds. Cutting 11 characters removes the
      // date and the "T": "2025-03-05T18:30:00" leaves "18:30:00".
      const time = localDateTime(Math.floor(now.getTime() / 1000)).slice(11);
      // The start counts and the end does not: with shows at 18:00–18:30 and 18:30–19:00, exactly
      // 18:30:00 finds just the second, so back-to-back shows do not overlap.
      const onAir = (await showsOn.all(today)).filter(
        (show) => show.start_time <= time && time < show.end_time,
      );
      const next = await db.get<ShowLine>(nextShowSql, { today, time });
      // The picture is of the first show on air, or else of the next one; with neither, the page
      // has no picture.
      const poster = onAir[0] ?? next;
      const status =
        onAir.length > 0
          ? `<h2>Live now</h2><ul class="list">${onAir.map((show) => showItem(base, show, false)).join('')}</ul>`
          : `<h2>Off air</h2><p>No show is on the runway right now.</p>`;
      const upcoming = next
        ? `<h2>Next up</h2><ul class="list">${showItem(base, next, true)}</ul>`
        : '';
      return sendPage(
        reply,
        layout(
          base,
          'Watch now',
          `<h1>Watch now</h1>${poster ? img(base, await mediaById(db, poster.image_id), 'medium') : ''}${status}${upcoming}<p>${link(
            `${base}schedule/`,
            'Full schedule',
          )}</p>`,
        ),
      );
    },
  );
}

/** The pages of the shows: the schedule, each designer's and what is on now. */
export function showPageRoutes(app: FastifyInstance, db: Db): void {
  schedulePage(app, db);
  designerShowsPage(app, db);
  watchNowPage(app, db);
}
