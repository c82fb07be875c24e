import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { HttpError } from '../http';
import { categoryRecord, postColumns, postRecord, type PostRow, type TermRow } from './content';
import { siteBase } from './format';
import { paging, QueryReader, type Query } from './params';

type Get = FastifyRequest<{ Querystring: Query; Params: { id: string } }>;

const invalidPage = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
};

function setTotals(reply: FastifyReply, total: number, perPage: number): number {
  const pages = Math.ceil(total / perPage);
  reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
  return pages;
}

/** `?_embed` asks for related records whatever its value. */
const wantsEmbed = (query: Query) => query._embed !== undefined;

function listPosts(db: Db, type: 'post' | 'program') {
  return async (request: Get, reply: FastifyReply) => {
    const reader = new QueryReader(request.query);
    const { page, perPage } = paging(reader, { page: 'page', perPage: 'per_page' }, 10);
    const categories = type === 'post' ? reader.integerList('categories') : [];
    reader.done();

    // Only posts filed directly under a category match it; its children's posts do not.
    const inCategories =
      categories.length === 0
        ? ''
        : `AND p.id IN (SELECT post_id FROM content_post_terms
             WHERE term_id IN (${categories.map(() => '?').join(', ')}))`;
    const where = `FROM content_posts p WHERE p.type = ? ${inCategories}`;
    const total = db
      .prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${where}`)
      .get(type, ...categories)?.n;
    const pages = setTotals(reply, total ?? 0, perPage);
    if (page > pages && (total ?? 0) > 0)
      throw new HttpError(400, invalidPage.message, invalidPage.code);

    const rows = db
      .prepare<unknown[], PostRow>(
        `SELECT ${postColumns} ${where} ORDER BY p.published_at DESC, p.id DESC LIMIT ? OFFSET ?`,
      )
      .all(type, ...categories, perPage, (page - 1) * perPage);
    const base = siteBase(request);
    return rows.map((row) => postRecord(db, base, row, wantsEmbed(request.query)));
  };
}

function onePost(db: Db, type: 'post' | 'page') {
  const notFound = new HttpError(404, 'Invalid post ID.', 'rest_post_invalid_id');
  return async (request: Get) => {
    const row = db
      .prepare<[string, number], PostRow>(
        `SELECT ${postColumns} FROM content_posts p WHERE p.type = ? AND p.id = ?`,
      )
      .get(type, Number(request.params.id));
    if (row === undefined) throw notFound;
    return postRecord(db, siteBase(request), row, wantsEmbed(request.query));
  };
}

/** The standard routes of the REST API that the app reads, relative to /wp-json. */
export function wpRoutes(app: FastifyInstance, db: Db): void {
  app.get('/wp/v2/posts', listPosts(db, 'post'));
  app.get('/wp/v2/program', listPosts(db, 'program'));
  app.get('/wp/v2/posts/:id(^\\d{1,15}$)', onePost(db, 'post'));
  app.get('/wp/v2/pages/:id(^\\d{1,15}$)', onePost(db, 'page'));

  app.get('/wp/v2/categories', async (request: Get, reply) => {
    const reader = new QueryReader(request.query);
    const { page, perPage } = paging(reader, { page: 'page', perPage: 'per_page' }, 10);
    const parent = reader.has('parent') ? reader.integer('parent', 0, { min: 0 }) : undefined;
    reader.done();

    const where = `FROM content_terms t WHERE t.taxonomy = 'category'
      AND (? IS NULL OR t.parent = ?)`;
    const total = db
      .prepare<[number | null, number | null], { n: number }>(`SELECT COUNT(*) AS n ${where}`)
      .get(parent ?? null, parent ?? null)?.n;
    setTotals(reply, total ?? 0, perPage);
    const rows = db
      .prepare<[number | null, number | null, number, number], TermRow>(
        `SELECT t.id, t.taxonomy, t.name, t.slug, t.description, t.parent,
           (SELECT COUNT(*) FROM content_post_terms pt WHERE pt.term_id = t.id) AS count
         ${where} ORDER BY t.name, t.id LIMIT ? OFFSET ?`,
      )
      .all(parent ?? null, parent ?? null, perPage, (page - 1) * perPage);
    const base = siteBase(request);
    return rows.map((row) => categoryRecord(base, row));
  });
}
