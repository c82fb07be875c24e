/*
 * Answers the WordPress REST routes for posts, programs, pages and categories from the content
 * tables. Two factories build the handlers for post lists and single posts, with the post type
 * fixed when the route is registered. The lists count the matching rows first, set the paging
 * headers from that total and then read the page. The records themselves are built by the content
 * module.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cachePolicies } from '../cache';
import type { Db } from '../db';
import { HttpError } from '../http';
import { categoryRecord, permalink, postColumns, postRecord, type CountedTerm } from './content';
import { siteBase } from './format';
import { paging, QueryReader, type Query, type SiteGet } from './params';
import type { PostRow } from './rows';

const invalidPage = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
};

/** The request's address with another page number, its other parameters kept in order. */
function pageLink(request: FastifyRequest, page: number): string {
  // The request's address is only a path, and URL needs an origin to parse it; this one is dropped
  // again below.
  const url = new URL(request.url, 'http://site');
  // A page parameter already there is replaced in its place, and a missing one is added at the
  // end.
  url.searchParams.set('page', String(page));
  // The leading `/site/` is cut off because the base stands in for it: `/site/wp-json/wp/v2/posts`
  // continues the base as `wp-json/wp/v2/posts`.
  return `${siteBase(request)}${url.pathname.replace(/^\/site\//, '')}${url.search}`;
}

interface Paged {
  readonly page: number;
  readonly perPage: number;
  readonly total: number;
}

/** The totals and the links to the neighbouring pages. */
function setTotals(request: FastifyRequest, reply: FastifyReply, { page, perPage, total }: Paged) {
  // With 25 rows and 10 per page there are 3 pages, so page 2 links to 1 and 3. For page 9 the
  // previous link is capped at 3, the last page that exists.
  const pages = Math.ceil(total / perPage);
  reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
  const links = [
    ...(page > 1 ? [`<${pageLink(request, Math.min(page - 1, pages))}>; rel="prev"`] : []),
    ...(pages > page ? [`<${pageLink(request, page + 1)}>; rel="next"`] : []),
  ];
  // When all rows fit on one page and that page was asked for, there is no neighbour and the
  // header is left out.
  if (links.length > 0) reply.header('Link', links.join(', '));
}

/** `?_embed` asks for related records whatever its value. */
const wantsEmbed = (query: Query) => query._embed !== undefined;

function listPosts(db: Db, type: 'post' | 'program') {
  return async (request: SiteGet, reply: FastifyReply) => {
    const reader = new QueryReader(request.query);
    const { page, perPage } = paging(reader, { page: 'page', perPage: 'per_page' }, 10);
    // The category filter is read for posts alone; a program list stays unfiltered.
    const categories = type === 'post' ? reader.integerList('categories') : [];
    reader.done();

    // Only posts filed directly under a category match it; its children's posts do not.
    const inCategories =
      categories.length === 0
        ? ''
        : `AND p.id IN (SELECT post_id FROM content_post_terms
             WHERE term_id IN (${categories.map(() => '?').join(', ')}))`;
    // The count and the page query share this text, so both see the same rows. It holds only
    // question marks for values, which must be bound in this order: the type, the categories, then
    // limit and offset.
    const where = `FROM content_posts p WHERE p.type = ? ${inCategories}`;
    const total = (
      await db.get<{ n: number }>(`SELECT COUNT(*) AS n ${where}`, [type, ...categories])
    )?.n;
    // Posts past the last page are an error, answered before any header is set.
    if (page > Math.ceil((total ?? 0) / perPage) && (total ?? 0) > 0) {
      throw new HttpError(400, invalidPage.message, invalidPage.code);
    }
    setTotals(request, reply, { page, perPage, total: total ?? 0 });

    const rows = await db.all<PostRow>(
      `SELECT ${postColumns} ${where} ORDER BY p.published_at DESC, p.id DESC LIMIT ? OFFSET ?`,
      [type, ...categories, perPage, (page - 1) * perPage],
    );
    const base = siteBase(request);
    // The records are built concurrently, yet Promise.all keeps them in the order of the rows.
    return Promise.all(rows.map((row) => postRecord(db, base, row, wantsEmbed(request.query))));
  };
}

function onePost(db: Db, type: 'post' | 'page') {
  const notFound = new HttpError(404, 'Invalid post ID.', 'rest_post_invalid_id');
  return async (request: SiteGet, reply: FastifyReply) => {
    const row = await db.get<PostRow>(
      `SELECT ${postColumns} FROM content_posts p WHERE p.type = ? AND p.id = ?`,
      [type, Number(request.params.id)],
    );
    // An id that belongs to another type is not found either, since the query asks for both.
    if (row === undefined) throw notFound;
    const base = siteBase(request);
    reply.header('Link', `<${permalink(base, row)}>; rel="alternate"; type=text/html`);
    return postRecord(db, base, row, wantsEmbed(request.query));
  };
}

/** The standard routes of the REST API that the app reads, relative to /wp-json. */
export function wpRoutes(app: FastifyInstance, db: Db): void {
  const cached = { config: { answerCache: cachePolicies.content } };
  app.get('/wp/v2/posts', cached, listPosts(db, 'post'));
  app.get('/wp/v2/program', cached, listPosts(db, 'program'));
  app.get('/wp/v2/posts/:id(^\\d{1,15}$)', cached, onePost(db, 'post'));
  app.get('/wp/v2/pages/:id(^\\d{1,15}$)', cached, onePost(db, 'page'));

  app.get('/wp/v2/categories', cached, async (request: SiteGet, reply) => {
    const reader = new QueryReader(request.query);
    const { page, perPage } = paging(reader, { page: 'page', perPage: 'per_page' }, 10);
    // Parent 0 is a filter value of its own, so a missing parameter has to stay distinct from it.
    const parent = reader.has('parent') ? reader.integer('parent', 0, { min: 0 }) : undefined;
    reader.done();

    // With null for the parent, COALESCE compares the column with itself and all categories pass;
    // with 7, only the children of 7 do.
    const where = `FROM content_terms t WHERE t.taxonomy = 'category'
      AND t.parent = COALESCE(?, t.parent)`;
    const total = (await db.get<{ n: number }>(`SELECT COUNT(*) AS n ${where}`, [parent ?? null]))
      ?.n;
    setTotals(request, reply, { page, perPage, total: total ?? 0 });
    // A page past the end gives an empty list here, unlike the post lists, which refuse it. The
    // count covers posts filed directly under the category.
    const rows = await db.all<CountedTerm>(
      `SELECT t.id, t.taxonomy, t.name, t.slug, t.description, t.parent,
         (SELECT COUNT(*) FROM content_post_terms pt WHERE pt.term_id = t.id) AS count
       ${where} ORDER BY t.name, t.id LIMIT ? OFFSET ?`,
      [parent ?? null, perPage, (page - 1) * perPage],
    );
    const base = siteBase(request);
    return rows.map((row) => categoryRecord(base, row));
  });
}
