/*
 * Answers the site's posts, projects, pages, pictures and archives, each reachable by a path with
 * its slug or by a query parameter on the root. The statements are created once when the routes
 * are registered, and every handler shares them. A handler finds its row and passes it, or
 * undefined, to a function in `answer`, which sends the page or the 404, so both kinds of address
 * end in the same markup. On the root, `plainForms` picks the page from the query, and without a
 * known parameter the home page is shown.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { cachePolicies } from '../../cache';
import { statement, type Db, type Statement } from '../../db';
import { author, datePath, mediaById, postColumns, termLink, type MediaRow } from '../content';
import { escapeHtml, localDateTime, siteBase, withSite } from '../format';
import type { Query, SiteGet } from '../params';
import type { PostRow, TermRow } from '../rows';
import { sanitizeHtml } from '../sanitize';
import { img, layout, link, missing, postList, sendPage } from './layout';

type Get = SiteGet<Record<string, string>>;

/** The queries the post pages are drawn from. */
interface Posts {
  readonly db: Db;
  readonly byId: Statement<PostRow>;
  readonly bySlug: Statement<PostRow>;
  readonly latest: Statement<PostRow>;
  readonly ofTerm: Statement<PostRow>;
  readonly termById: Statement<Pick<TermRow, 'id' | 'name' | 'slug'>>;
  readonly termBySlug: Statement<Pick<TermRow, 'id' | 'name' | 'slug'>>;
  readonly termsOf: Statement<Pick<TermRow, 'id' | 'name' | 'slug' | 'taxonomy'>>;
}

/**
 * Lookups by id or slug also take the type or taxonomy, so a page's id asked for as a post finds
 * nothing. The lists break ties in the publishing time by id, which keeps their order stable.
 * `ofTerm` has neither a type filter nor a limit, so an archive lists everything that carries the
 * term.
 */
function postQueries(db: Db): Posts {
  const termSelect = 'SELECT id, name, slug FROM content_terms';
  return {
    db,
    byId: statement(db, `SELECT ${postColumns} FROM content_posts p WHERE p.id = ? AND p.type = ?`),
    bySlug: statement(
      db,
      `SELECT ${postColumns} FROM content_posts p WHERE p.slug = ? AND p.type = ?`,
    ),
    latest: statement(
      db,
      `SELECT ${postColumns} FROM content_posts p WHERE p.type = ?
       ORDER BY p.published_at DESC, p.id DESC LIMIT ?`,
    ),
    ofTerm: statement(
      db,
      `SELECT ${postColumns} FROM content_posts p JOIN content_post_terms pt ON pt.post_id = p.id
       WHERE pt.term_id = ? ORDER BY p.published_at DESC, p.id DESC`,
    ),
    termById: statement(db, `${termSelect} WHERE id = ? AND taxonomy = ?`),
    termBySlug: statement(db, `${termSelect} WHERE slug = ? AND taxonomy = ?`),
    termsOf: statement(
      db,
      `SELECT t.id, t.name, t.slug, t.taxonomy FROM content_terms t
       JOIN content_post_terms pt ON pt.term_id = t.id WHERE pt.post_id = ? ORDER BY t.name`,
    ),
  };
}

const idOf = (query: Query, name: string): number | undefined => {
  const raw = query[name];
  // At most 15 digits keeps the number below 2^53, so it converts exactly. A repeated parameter
  // arrives as an array and, like "12a" or "-3", gives undefined, which the callers turn into the
  // 404 page.
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
};

async function articlePage(posts: Posts, base: string, post: PostRow): Promise<string> {
  // A post without a featured picture skips the query, and `img` then adds nothing.
  const media =
    post.featured_media === null ? undefined : await mediaById(posts.db, post.featured_media);
  const terms = (await posts.termsOf.all(post.id))
    .map(
      (term) =>
        `<a class="tag" href="${escapeHtml(termLink(base, term))}">${escapeHtml(term.name)}</a>`,
    )
    .join('');
  // Just posts show their date; projects and pages leave the line out.
  const date =
    post.type === 'post'
      ? `<p class="meta">${escapeHtml(localDateTime(post.published_at).replace('T', ' '))}</p>`
      : '';
  // The content is markup, so it is sanitized where the title is escaped. `withSite` runs first,
  // so that the sanitizer sees the content in the form that is sent.
  return layout(
    base,
    post.title,
    `<h1>${escapeHtml(post.title)}</h1>${date}${terms ? `<p>${terms}</p>` : ''}${img(base, media, 'medium')}${sanitizeHtml(withSite(base, post.content))}`,
  );
}

/**
 * Takes the title as plain text: it is escaped here for the heading and by `layout` for the title
 * element.
 */
async function archive(posts: Posts, base: string, title: string, termId: number) {
  return layout(
    base,
    title,
    `<h1>${escapeHtml(title)}</h1>${postList(base, await posts.ofTerm.all(termId))}`,
  );
}

async function home(posts: Posts, base: string): Promise<string> {
  // `base` has to end in a slash, because the paths are appended to it directly.
  const links = `${link(`${base}schedule/`, 'Show schedule')} · ${link(`${base}watch-now`, 'Watch now')}`;
  return layout(
    base,
    'Home',
    `<h1>Saldera Fashion Week</h1><p>${links}</p>` +
      `<h2>Latest news</h2>${postList(base, await posts.latest.all('post', 10))}` +
      `<h2>Projects</h2>${postList(base, await posts.latest.all('program', 10))}` +
      `<h2>Information</h2>${postList(base, await posts.latest.all('page', 10))}`,
  );
}

/** Each kind of page, or the not-found page when what it shows does not exist. */
const answer = {
  // Takes the lookup's result as it is, so the routes need no check of their own for a row that
  // was not found.
  post: async (posts: Posts, reply: FastifyReply, base: string, post: PostRow | undefined) =>
    post ? sendPage(reply, await articlePage(posts, base, post)) : missing(reply, base),

  picture: (reply: FastifyReply, base: string, media: MediaRow | undefined) =>
    media
      ? sendPage(
          reply,
          layout(base, media.title, `<h1>${escapeHtml(media.title)}</h1>${img(base, media)}`),
        )
      : missing(reply, base),

  archive: async (
    posts: Posts,
    reply: FastifyReply,
    base: string,
    taxonomy: string,
    slug: string,
  ) => {
    // The slug is matched within its taxonomy, so a tag's slug under /category/ gives the 404
    // page.
    const term = await posts.termBySlug.get(slug, taxonomy);
    if (term === undefined) return missing(reply, base);
    const title = taxonomy === 'category' ? term.name : `Tagged “${term.name}”`;
    return sendPage(reply, await archive(posts, base, title, term.id));
  },

  // There is one author, a constant, so the page lists the latest 100 posts without filtering them
  // by author.
  author: async (posts: Posts, reply: FastifyReply, base: string) =>
    sendPage(
      reply,
      layout(
        base,
        author.name,
        `<h1>${escapeHtml(author.name)}</h1>${postList(base, await posts.latest.all('post', 100))}`,
      ),
    ),
};

type PlainForm = (
  posts: Posts,
  query: Query,
  reply: FastifyReply,
  base: string,
) => Promise<FastifyReply>;

/**
 * The plain permalink forms, which the site answers beside the pretty ones it links to: the first
 * parameter of these that the query has decides the page.
 */
const plainForms: readonly (readonly [parameter: string, page: PlainForm])[] = [
  [
    'p',
    async (posts, query, reply, base) => {
      // Any `post_type` other than "program" is read as "post", so `?p=7&post_type=page` finds row
      // 7 only if it is a post.
      const type = query.post_type === 'program' ? 'program' : 'post';
      const id = idOf(query, 'p');
      const post = id === undefined ? undefined : await posts.byId.get(id, type);
      return answer.post(posts, reply, base, post);
    },
  ],
  [
    'page_id',
    async (posts, query, reply, base) => {
      const id = idOf(query, 'page_id');
      const page = id === undefined ? undefined : await posts.byId.get(id, 'page');
      return answer.post(posts, reply, base, page);
    },
  ],
  [
    'program',
    async (posts, query, reply, base) => {
      // A repeated parameter is an array, not one slug, and leads to the 404 page.
      const slug = typeof query.program === 'string' ? query.program : undefined;
      const program = slug === undefined ? undefined : await posts.bySlug.get(slug, 'program');
      return answer.post(posts, reply, base, program);
    },
  ],
  [
    'attachment_id',
    async (posts, query, reply, base) => {
      const id = idOf(query, 'attachment_id');
      return answer.picture(
        reply,
        base,
        id === undefined ? undefined : await mediaById(posts.db, id),
      );
    },
  ],
  [
    'cat',
    async (posts, query, reply, base) => {
      const id = idOf(query, 'cat');
      const term = id === undefined ? undefined : await posts.termById.get(id, 'category');
      // The term is already loaded by its id, so this goes straight to the page instead of through
      // `answer.archive`, which would look it up again by slug.
      return term
        ? sendPage(reply, await archive(posts, base, term.name, term.id))
        : missing(reply, base);
    },
  ],
  [
    'author',
    async (posts, query, reply, base) =>
      idOf(query, 'author') === author.id
        ? answer.author(posts, reply, base)
        : missing(reply, base),
  ],
  [
    'tag',
    async (posts, query, reply, base) => {
      const slug = typeof query.tag === 'string' ? query.tag : '';
      return answer.archive(posts, reply, base, 'post_tag', slug);
    },
  ],
];

/** The site's posts, projects, pages, pictures and archives at their pretty and plain addresses. */
export function postPageRoutes(app: FastifyInstance, db: Db): void {
  const posts = postQueries(db);
  // Every route below shares this one cache policy.
  const content = { config: { answerCache: cachePolicies.content } };

  const root = async (request: Get, reply: FastifyReply) => {
    const base = siteBase(request);
    // Presence decides, not validity, and the order of the table settles ties. `?cat=3&p=9` shows
    // post 9, since "p" stands first, and `?p=abc&cat=3` gives the 404 page instead of falling
    // through to the category.
    const form = plainForms.find(([parameter]) => request.query[parameter] !== undefined);
    if (form === undefined) return sendPage(reply, await home(posts, base));
    return form[1](posts, request.query, reply, base);
  };
  app.get('/', content, root);
  // The app builds the help address as the site's root followed by "/?page_id=", so it has "//".
  app.get('//', content, root);

  // The pretty permalinks the site's records carry.
  app.get(
    '/:year(^\\d{4}$)/:month(^\\d{2}$)/:day(^\\d{2}$)/:slug/',
    content,
    async (request: Get, reply) => {
      const { year, month, day, slug } = request.params;
      const post = await posts.bySlug.get(slug, 'post');
      // The slug alone finds the post, but the date in the path must be its own. A post of 5 March
      // 2024 is answered under /2024/03/05/, while the same slug under /2024/03/06/ gets the 404
      // page.
      const onDay =
        post !== undefined && datePath(post.published_at) === `${year}/${month}/${day}/`;
      return answer.post(posts, reply, siteBase(request), onDay ? post : undefined);
    },
  );
  app.get('/program/:slug/', content, async (request: Get, reply) =>
    answer.post(
      posts,
      reply,
      siteBase(request),
      await posts.bySlug.get(request.params.slug, 'program'),
    ),
  );
  app.get('/category/:slug/', content, async (request: Get, reply) =>
    answer.archive(posts, reply, siteBase(request), 'category', request.params.slug),
  );
  app.get('/tag/:slug/', content, async (request: Get, reply) =>
    answer.archive(posts, reply, siteBase(request), 'post_tag', request.params.slug),
  );
  // No query is needed to know the author: the slug is compared with the constant's, and any other
  // gives the 404 page.
  app.get('/author/:slug/', content, async (request: Get, reply) =>
    request.params.slug === author.slug
      ? answer.author(posts, reply, siteBase(request))
      : missing(reply, siteBase(request)),
  );
  // A page, or else a picture's own page, by its name.
  app.get('/:slug/', content, async (request: Get, reply) => {
    const base = siteBase(request);
    const { slug } = request.params;
    // The page is looked up first, so it wins over a picture with the same slug.
    const page = await posts.bySlug.get(slug, 'page');
    if (page !== undefined) return answer.post(posts, reply, base, page);
    const picture = await posts.bySlug.get(slug, 'attachment');
    // The attachment row gives just the id; the picture's own data is read by it, and either one
    // being absent ends in the 404 page.
    return answer.picture(
      reply,
      base,
      picture === undefined ? undefined : await mediaById(db, picture.id),
    );
  });
}
