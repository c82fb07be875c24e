/*
 * Builds the site's HTML pages and picture files and registers the routes that serve them. A page
 * handler derives the base address from the request, reads rows through statements shared by all
 * requests, and passes them to small string builders that end in one common page shell. Pretty and
 * plain addresses meet in the same page helpers, which turn an absent row into a 404 page. The
 * builders escape plain text themselves, so they must be given raw values. The picture route
 * answers with PNG data instead and keeps what it has drawn in memory.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cachePolicies, cacheTags, tagAnswer } from '../cache';
import { statement, type Db } from '../db';
import { HttpError } from '../http';
import {
  author,
  datePath,
  mediaById,
  mediaColumns,
  permalink,
  pictureUrl,
  postColumns,
  termLink,
  type MediaRow,
  type PostRow,
} from './content';
import { escapeHtml, localDate, localDateTime, siteBase, withSite } from './format';
import { parseSizedFile, subSizes } from './media';
import { sanitizeHtml } from './sanitize';
import { picturePng } from './png';
import { designerPage, type ScheduleRow } from './talvo';
import type { Query } from './params';

type Get = FastifyRequest<{ Querystring: Query; Params: Record<string, string> }>;

/**
 * Inlined into each page by the shell, so a page needs no stylesheet request. The class names here
 * must match the ones the builders below write: meta, list, tag and band.
 */
const style = `body{margin:0;font:16px/1.5 -apple-system,"Segoe UI",Roboto,sans-serif;color:#222}
header{background:#000;color:#fff;padding:12px 18px}header a{color:#fff;text-decoration:none;font-weight:bold}
main{max-width:760px;margin:0 auto;padding:18px}img{max-width:100%;height:auto;display:block}
h1{font-size:26px;line-height:1.2}h2{font-size:19px;margin-top:28px}
.meta{color:#666;font-size:13px}ul.list{padding:0;list-style:none}ul.list li{padding:8px 0;border-bottom:1px solid #eee}
.tag{display:inline-block;background:#f1f1f1;padding:2px 8px;margin-right:6px;font-size:12px}
.band{background:#000;color:#fff;font-weight:bold;padding:4px 10px;margin-top:16px}`;

/** A whole page; `body` is markup whose texts the caller has already escaped. */
function layout(base: string, title: string, body: string): string {
  // The title is escaped here and must arrive raw, unlike the body, which is inserted as it is.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Saldera Fashion Week</title><style>${style}</style></head>
<body><header><a href="${escapeHtml(base)}">Saldera Fashion Week</a></header>
<main>${body}</main></body></html>`;
}

/**
 * Takes the status as a parameter so that the 404 page goes out with the same content type as an
 * ordinary one.
 */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * Escapes both arguments, so callers pass raw text: an already escaped "&amp;" would come out as
 * "&amp;amp;".
 */
const link = (href: string, text: string) =>
  `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

/**
 * An absent picture yields an empty string, so callers can pass a lookup's result without testing
 * it. Asking for the medium size of a picture no larger than 300 in either direction gives the
 * original, because no medium copy is listed for it.
 */
function img(base: string, media: MediaRow | undefined, size?: 'medium'): string {
  if (media === undefined) return '';
  return `<img src="${escapeHtml(pictureUrl(base, media, size))}" alt="${escapeHtml(media.alt_text)}">`;
}

/**
 * Keeps the order of the rows it is given, so sorting is up to the query. An empty list gives a
 * sentence instead of an empty list element.
 */
function postList(base: string, posts: readonly PostRow[]): string {
  if (posts.length === 0) return '<p>Nothing has been published here yet.</p>';
  const items = posts.map(
    (post) =>
      `<li>${link(permalink(base, post), post.title)}<div class="meta">${escapeHtml(
        localDateTime(post.published_at).replace('T', ' '),
      )}</div></li>`,
  );
  return `<ul class="list">${items.join('')}</ul>`;
}

/**
 * Cuts the seconds off both ends: "18:30:00" and "19:15:00" become "18:30–19:15".
 */
const showTime = (show: Pick<ScheduleRow, 'start_time' | 'end_time'>) =>
  `${show.start_time.slice(0, 5)}–${show.end_time.slice(0, 5)}`;

/**
 * The booking switch is tested first, so a show with booking off reads "By invitation" whatever
 * its quota. With booking on, a quota of zero or below reads "Fully booked".
 */
function seatNote(show: ScheduleRow): string {
  if (show.is_enable_booking === 0) return 'By invitation';
  return show.remaining_quota > 0 ? 'Seat Available' : 'Fully booked';
}

/**
 * Both designer fields are null when a show has no matching designer, since the query uses a left
 * join.
 */
interface ShowLine extends ScheduleRow {
  readonly designer_name: string | null;
  readonly designer_slug: string | null;
}

/**
 * The left join keeps shows without a designer in the listings. These pages look up no visitor's
 * favorites, so the row's favorite flag is a constant 0. Each user of this text appends its own
 * WHERE and ORDER BY.
 */
const showLines = `SELECT s.*, 0 AS is_favorite, d.name AS designer_name, d.slug AS designer_slug
  FROM schedules s LEFT JOIN designers d ON d.id = s.designer_id`;

/**
 * Callers set withDay where the list has no date heading of its own, as on a designer's page, and
 * leave it off under a heading that already gives the day.
 */
function showItem(base: string, show: ShowLine, withDay: boolean): string {
  const designer =
    show.designer_slug === null || show.designer_name === null
      ? ''
      : ` · ${link(designerPage(base, show.designer_slug), show.designer_name)}`;
  const when = withDay ? `${show.date} ${showTime(show)}` : showTime(show);
  // The details are escaped as one string, but the designer part is appended outside that call
  // because it is already markup; escaping it too would print the tag as text.
  return `<li><strong>${escapeHtml(show.name)}</strong><div class="meta">${escapeHtml(
    `${when} · ${show.location} · ${seatNote(show)}`,
  )}${designer}</div></li>`;
}

/** A page listing shows changes with their seats. */
function seatsShown<T extends Pick<ScheduleRow, 'id'>>(request: FastifyRequest, shows: T[]): T[] {
  // One seats tag per listed show marks the answer with every show whose seat note it prints.
  tagAnswer(
    request,
    shows.map((show) => cacheTags.seats(show.id)),
  );
  // Handing back the same array lets a handler wrap its query in this call and go on with the
  // rows.
  return shows;
}

/** Serves the site's pages at their pretty and their plain permalinks, and its other pages. */
export function pageRoutes(app: FastifyInstance, db: Db): void {
  // The type is part of the lookup, so an id belonging to another type finds nothing: a page's id
  // under "?p=" ends in a 404.
  const postById = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p WHERE p.id = ? AND p.type = ?`,
  );
  const postBySlug = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p WHERE p.slug = ? AND p.type = ?`,
  );
  // The id breaks ties between posts published in the same second, which keeps the order stable
  // from one request to the next.
  const latest = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p WHERE p.type = ?
     ORDER BY p.published_at DESC, p.id DESC LIMIT ?`,
  );
  // Has no LIMIT, so an archive lists everything filed under its term.
  const termPosts = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p JOIN content_post_terms pt ON pt.post_id = p.id
     WHERE pt.term_id = ? ORDER BY p.published_at DESC, p.id DESC`,
  );
  const termById = statement<{ id: number; name: string; slug: string }>(
    db,
    'SELECT id, name, slug FROM content_terms WHERE id = ? AND taxonomy = ?',
  );
  const termBySlug = statement<{ id: number; name: string; slug: string }>(
    db,
    'SELECT id, name, slug FROM content_terms WHERE slug = ? AND taxonomy = ?',
  );
  // Returns categories and tags mixed in one list sorted by name; the taxonomy column is needed
  // later to choose each term's address.
  const postTerms = statement<{ id: number; name: string; slug: string; taxonomy: string }>(
    db,
    `SELECT t.id, t.name, t.slug, t.taxonomy FROM content_terms t
     JOIN content_post_terms pt ON pt.term_id = t.id WHERE pt.post_id = ? ORDER BY t.name`,
  );

  // A repeated parameter arrives as an array and is refused, as are signs, blanks and letters.
  // Fifteen digits at most stay below 2^53, so the conversion to a number is exact.
  const idOf = (query: Query, name: string): number | undefined => {
    const raw = query[name];
    return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
  };
  const missing = (reply: FastifyReply, base: string) =>
    sendPage(
      reply,
      layout(base, 'Not found', '<h1>Not found</h1><p>This page does not exist.</p>'),
      404,
    );

  // Serves posts, pages and projects alike; the parts a record lacks shrink to empty strings.
  async function articlePage(base: string, post: PostRow): Promise<string> {
    const media =
      post.featured_media === null ? undefined : await mediaById(db, post.featured_media);
    const terms = (await postTerms.all(post.id))
      .map(
        (term) =>
          `<a class="tag" href="${escapeHtml(termLink(base, term))}">${escapeHtml(term.name)}</a>`,
      )
      .join('');
    // Only news shows its date; pages and projects leave it out.
    const date =
      post.type === 'post'
        ? `<p class="meta">${escapeHtml(localDateTime(post.published_at).replace('T', ' '))}</p>`
        : '';
    // The title is plain text and gets escaped, while the content is HTML and goes through the
    // sanitizer. The site markers are filled in first, so the sanitizer sees the addresses as they
    // will be sent.
    return layout(
      base,
      post.title,
      `<h1>${escapeHtml(post.title)}</h1>${date}${terms ? `<p>${terms}</p>` : ''}${img(base, media, 'medium')}${sanitizeHtml(withSite(base, post.content))}`,
    );
  }

  async function archive(base: string, title: string, termId: number): Promise<string> {
    return layout(
      base,
      title,
      `<h1>${escapeHtml(title)}</h1>${postList(base, await termPosts.all(termId))}`,
    );
  }

  async function home(base: string): Promise<string> {
    // These paths must match the routes below exactly: the schedule ends with a slash, "watch-now"
    // does not.
    const links = `${link(`${base}schedule/`, 'Show schedule')} · ${link(`${base}watch-now`, 'Watch now')}`;
    return layout(
      base,
      'Home',
      `<h1>Saldera Fashion Week</h1><p>${links}</p>` +
        `<h2>Latest news</h2>${postList(base, await latest.all('post', 10))}` +
        `<h2>Projects</h2>${postList(base, await latest.all('program', 10))}` +
        `<h2>Information</h2>${postList(base, await latest.all('page', 10))}`,
    );
  }

  const postPage = async (reply: FastifyReply, base: string, post: PostRow | undefined) =>
    post ? sendPage(reply, await articlePage(base, post)) : missing(reply, base);
  // Passes no size, so a picture's own page shows the original file.
  const picturePage = (reply: FastifyReply, base: string, media: MediaRow | undefined) =>
    media
      ? sendPage(
          reply,
          layout(base, media.title, `<h1>${escapeHtml(media.title)}</h1>${img(base, media)}`),
        )
      : missing(reply, base);
  // Resolves the slug within one taxonomy, so a category and a tag may share a slug without being
  // confused.
  const archivePage = async (reply: FastifyReply, base: string, taxonomy: string, slug: string) => {
    const term = await termBySlug.get(slug, taxonomy);
    if (term === undefined) return missing(reply, base);
    const title = taxonomy === 'category' ? term.name : `Tagged “${term.name}”`;
    return sendPage(reply, await archive(base, title, term.id));
  };
  const authorPage = async (reply: FastifyReply, base: string) =>
    sendPage(
      reply,
      layout(
        base,
        author.name,
        `<h1>${escapeHtml(author.name)}</h1>${postList(base, await latest.all('post', 100))}`,
      ),
    );

  // The plain permalink forms, which the site answers beside the pretty ones it links to.
  const root = async (request: Get, reply: FastifyReply) => {
    const base = siteBase(request);
    const query = request.query;
    // The first parameter present decides, in the order of these tests. A present but malformed or
    // unknown value answers 404 and never falls through to the home page: "?p=abc" is not found,
    // while no known parameter at all gives the home page.
    if (query.p !== undefined) {
      const type = query.post_type === 'program' ? 'program' : 'post';
      const id = idOf(query, 'p');
      return postPage(reply, base, id === undefined ? undefined : await postById.get(id, type));
    }
    if (query.page_id !== undefined) {
      const id = idOf(query, 'page_id');
      return postPage(reply, base, id === undefined ? undefined : await postById.get(id, 'page'));
    }
    if (query.program !== undefined) {
      const slug = typeof query.program === 'string' ? query.program : undefined;
      return postPage(
        reply,
        base,
        slug === undefined ? undefined : await postBySlug.get(slug, 'program'),
      );
    }
    if (query.attachment_id !== undefined) {
      const id = idOf(query, 'attachment_id');
      return picturePage(reply, base, id === undefined ? undefined : await mediaById(db, id));
    }
    if (query.cat !== undefined) {
      const id = idOf(query, 'cat');
      const term = id === undefined ? undefined : await termById.get(id, 'category');
      return term ? sendPage(reply, await archive(base, term.name, term.id)) : missing(reply, base);
    }
    if (query.author !== undefined) {
      return idOf(query, 'author') === author.id ? authorPage(reply, base) : missing(reply, base);
    }
    if (query.tag !== undefined) {
      // A repeated tag parameter becomes an empty slug and is then looked up like any other.
      const slug = typeof query.tag === 'string' ? query.tag : '';
      return archivePage(reply, base, 'post_tag', slug);
    }
    return sendPage(reply, await home(base));
  };
  // The permalink pages share the content policy; the schedule and designer pages, which print
  // seat notes, use the live one.
  const content = { config: { answerCache: cachePolicies.content } };
  const live = { config: { answerCache: cachePolicies.live } };
  app.get('/', content, root);
  // The app builds the help address as the site's root followed by "/?page_id=", so it has "//".
  app.get('//', content, root);

  // The pretty permalinks the site's records carry.
  app.get(
    '/:year(^\\d{4}$)/:month(^\\d{2}$)/:day(^\\d{2}$)/:slug/',
    content,
    async (request: Get, reply) => {
      const base = siteBase(request);
      const { year, month, day, slug } = request.params;
      const post = await postBySlug.get(slug, 'post');
      // The slug alone finds the post, so the date in the address is checked separately. A post
      // published on 2026/12/23 by the site's clock is not found under 2026/12/24.
      const onDay =
        post !== undefined && datePath(post.published_at) === `${year}/${month}/${day}/`;
      return postPage(reply, base, onDay ? post : undefined);
    },
  );
  app.get('/program/:slug/', content, async (request: Get, reply) =>
    postPage(reply, siteBase(request), await postBySlug.get(request.params.slug, 'program')),
  );
  app.get('/category/:slug/', content, async (request: Get, reply) =>
    archivePage(reply, siteBase(request), 'category', request.params.slug),
  );
  app.get('/tag/:slug/', content, async (request: Get, reply) =>
    archivePage(reply, siteBase(request), 'post_tag', request.params.slug),
  );
  app.get('/author/:slug/', content, async (request: Get, reply) =>
    request.params.slug === author.slug
      ? authorPage(reply, siteBase(request))
      : missing(reply, siteBase(request)),
  );
  // A page, or else a picture's own page, by its name.
  app.get('/:slug/', content, async (request: Get, reply) => {
    const base = siteBase(request);
    const { slug } = request.params;
    // A page wins when a picture has the same slug.
    const page = await postBySlug.get(slug, 'page');
    if (page !== undefined) return postPage(reply, base, page);
    // This row serves only to turn the slug into an id; the file and its dimensions come from the
    // media lookup that follows.
    const picture = await postBySlug.get(slug, 'attachment');
    return picturePage(
      reply,
      base,
      picture === undefined ? undefined : await mediaById(db, picture.id),
    );
  });

  // The event flagged as current sorts first; without a flag the lowest id is taken, so there is
  // no result only when no event exists.
  const currentEvent = statement<{ id: number; name: string }>(
    db,
    'SELECT id, name FROM events ORDER BY is_current_event DESC, id LIMIT 1',
  );
  // The order by date, then location, then start time is what the schedule page's grouping relies
  // on.
  const eventShows = statement<ShowLine>(
    db,
    `${showLines} WHERE s.event_id = ? ORDER BY s.date, s.location, s.start_time, s.id`,
  );

  app.get('/schedule/', live, async (request: Get, reply) => {
    const base = siteBase(request);
    const event = await currentEvent.get();
    if (event === undefined) return missing(reply, base);
    // Groups shows by day and then by venue. A Map iterates in insertion order, so the headings
    // follow the query's sorting and need no sort of their own.
    const days = new Map<string, Map<string, ShowLine[]>>();
    for (const show of seatsShown(request, await eventShows.all(event.id))) {
      const venues = days.get(show.date) ?? new Map<string, ShowLine[]>();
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

  // A designer marked as deleted is filtered out here, so that address answers 404.
  const designerBySlug = statement<{
    id: number;
    name: string;
    brand_name: string;
    profile: string;
    contact: string;
    image_id: number;
  }>(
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
    // Shows of several days stand in one list here, so each line carries its date.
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

  const showsOn = statement<ShowLine>(
    db,
    `${showLines} WHERE s.date = ? ORDER BY s.start_time, s.location, s.id`,
  );
  // Named parameters are used because the day occurs twice. The start must be strictly later than
  // now, so a show starting this very second counts as live and not as next.
  const nextShowSql = `${showLines} WHERE s.date > @today OR (s.date = @today AND s.start_time > @time)
     ORDER BY s.date, s.start_time, s.location, s.id LIMIT 1`;

  app.get(
    '/watch-now',
    { config: { answerCache: cachePolicies.clock } },
    async (request: Get, reply) => {
      const base = siteBase(request);
      // Day and time both come from this one reading of the clock, so they cannot fall on
      // different sides of midnight.
      const now = new Date();
      const today = localDate(now);
      // Leaves the clock part alone: "2026-12-23T18:05:09" becomes "18:05:09", which compares
      // correctly as text with times of the same fixed width.
      const time = localDateTime(Math.floor(now.getTime() / 1000)).slice(11);
      // The start is included and the end is not: a show from 18:00:00 to 18:30:00 is live at
      // 18:00:00 but no longer at 18:30:00, so back-to-back shows do not overlap.
      const live = (await showsOn.all(today)).filter(
        (show) => show.start_time <= time && time < show.end_time,
      );
      const next = await db.get<ShowLine>(nextShowSql, { today, time });
      // The picture is that of the live show that started first, or else of the next one; with
      // neither, the page has no picture.
      const poster = live[0] ?? next;
      const status =
        live.length > 0
          ? `<h2>Live now</h2><ul class="list">${live.map((show) => showItem(base, show, false)).join('')}</ul>`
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

  const mediaByFile = statement<MediaRow & { hue: number }>(
    db,
    `SELECT ${mediaColumns}, m.hue FROM content_media m JOIN content_posts p ON p.id = m.post_id
     WHERE m.file = ?`,
  );
  // Pictures are generated on first request; the seeded set is finite, so the cache is too.
  const generated = new Map<string, Buffer>();

  app.get(
    '/wp-content/uploads/*',
    { config: { answerCache: cachePolicies.media } },
    async (request: Get, reply) => {
      const file = request.params['*'];
      let size: { width: number; height: number } | undefined;
      let media = await mediaByFile.get(file);
      // The exact name is tried first, so an original whose own name ends like a size is served as
      // itself. Only then is the name split into an original and a size.
      if (media === undefined) {
        const sized = parseSizedFile(file);
        media = sized === undefined ? undefined : await mediaByFile.get(sized.original);
        // Only sizes the original really has are accepted. For a 600×400 picture these are 150×150
        // and 300×200, so "look-300x200.png" is served and "look-299x200.png" is a 404. This also
        // keeps made-up sizes from filling the map of generated pictures.
        const known =
          media !== undefined &&
          sized !== undefined &&
          subSizes(media.width, media.height).some(
            ({ width, height }) => width === sized.width && height === sized.height,
          );
        if (!known || sized === undefined) throw new HttpError(404, 'Not found');
        size = sized;
      }
      if (media === undefined) throw new HttpError(404, 'Not found');
      // Without a parsed size the original's own dimensions apply.
      const { width, height } = size ?? media;
      let png = generated.get(file);
      // The key is the requested name including its size suffix, so each size has its own entry.
      // Nothing is awaited between the lookup and the store, so simultaneous requests do not draw
      // the same picture twice.
      if (png === undefined) {
        png = picturePng(width, height, media.hue);
        generated.set(file, png);
      }
      return reply.type('image/png').send(png);
    },
  );
}
