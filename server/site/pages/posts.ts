import type { FastifyInstance, FastifyReply } from 'fastify';
import { cachePolicies } from '../../cache';
import { statement, type Db } from '../../db';
import { author, datePath, mediaById, postColumns, termLink, type MediaRow } from '../content';
import { escapeHtml, localDateTime, siteBase, withSite } from '../format';
import type { Query, SiteGet } from '../params';
import type { PostRow, TermRow } from '../rows';
import { sanitizeHtml } from '../sanitize';
import { img, layout, link, missing, postList, sendPage } from './layout';

type Get = SiteGet<Record<string, string>>;

const idOf = (query: Query, name: string): number | undefined => {
  const raw = query[name];
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
};

/** The site's posts, projects, pages, pictures and archives at their pretty and plain addresses. */
export function postPageRoutes(app: FastifyInstance, db: Db): void {
  const postById = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p WHERE p.id = ? AND p.type = ?`,
  );
  const postBySlug = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p WHERE p.slug = ? AND p.type = ?`,
  );
  const latest = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p WHERE p.type = ?
     ORDER BY p.published_at DESC, p.id DESC LIMIT ?`,
  );
  const termPosts = statement<PostRow>(
    db,
    `SELECT ${postColumns} FROM content_posts p JOIN content_post_terms pt ON pt.post_id = p.id
     WHERE pt.term_id = ? ORDER BY p.published_at DESC, p.id DESC`,
  );
  const termById = statement<Pick<TermRow, 'id' | 'name' | 'slug'>>(
    db,
    'SELECT id, name, slug FROM content_terms WHERE id = ? AND taxonomy = ?',
  );
  const termBySlug = statement<Pick<TermRow, 'id' | 'name' | 'slug'>>(
    db,
    'SELECT id, name, slug FROM content_terms WHERE slug = ? AND taxonomy = ?',
  );
  const postTerms = statement<Pick<TermRow, 'id' | 'name' | 'slug' | 'taxonomy'>>(
    db,
    `SELECT t.id, t.name, t.slug, t.taxonomy FROM content_terms t
     JOIN content_post_terms pt ON pt.term_id = t.id WHERE pt.post_id = ? ORDER BY t.name`,
  );

  async function articlePage(base: string, post: PostRow): Promise<string> {
    const media =
      post.featured_media === null ? undefined : await mediaById(db, post.featured_media);
    const terms = (await postTerms.all(post.id))
      .map(
        (term) =>
          `<a class="tag" href="${escapeHtml(termLink(base, term))}">${escapeHtml(term.name)}</a>`,
      )
      .join('');
    const date =
      post.type === 'post'
        ? `<p class="meta">${escapeHtml(localDateTime(post.published_at).replace('T', ' '))}</p>`
        : '';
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
  const picturePage = (reply: FastifyReply, base: string, media: MediaRow | undefined) =>
    media
      ? sendPage(
          reply,
          layout(base, media.title, `<h1>${escapeHtml(media.title)}</h1>${img(base, media)}`),
        )
      : missing(reply, base);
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

  type PlainForm = (query: Query, reply: FastifyReply, base: string) => Promise<FastifyReply>;

  /**
   * The plain permalink forms, which the site answers beside the pretty ones it links to: the
   * first parameter of these that the query has decides the page.
   */
  const plainForms: readonly (readonly [parameter: string, answer: PlainForm])[] = [
    [
      'p',
      async (query, reply, base) => {
        const type = query.post_type === 'program' ? 'program' : 'post';
        const id = idOf(query, 'p');
        return postPage(reply, base, id === undefined ? undefined : await postById.get(id, type));
      },
    ],
    [
      'page_id',
      async (query, reply, base) => {
        const id = idOf(query, 'page_id');
        return postPage(reply, base, id === undefined ? undefined : await postById.get(id, 'page'));
      },
    ],
    [
      'program',
      async (query, reply, base) => {
        const slug = typeof query.program === 'string' ? query.program : undefined;
        return postPage(
          reply,
          base,
          slug === undefined ? undefined : await postBySlug.get(slug, 'program'),
        );
      },
    ],
    [
      'attachment_id',
      async (query, reply, base) => {
        const id = idOf(query, 'attachment_id');
        return picturePage(reply, base, id === undefined ? undefined : await mediaById(db, id));
      },
    ],
    [
      'cat',
      async (query, reply, base) => {
        const id = idOf(query, 'cat');
        const term = id === undefined ? undefined : await termById.get(id, 'category');
        return term
          ? sendPage(reply, await archive(base, term.name, term.id))
          : missing(reply, base);
      },
    ],
    [
      'author',
      async (query, reply, base) =>
        idOf(query, 'author') === author.id ? authorPage(reply, base) : missing(reply, base),
    ],
    [
      'tag',
      async (query, reply, base) => {
        const slug = typeof query.tag === 'string' ? query.tag : '';
        return archivePage(reply, base, 'post_tag', slug);
      },
    ],
  ];

  const root = async (request: Get, reply: FastifyReply) => {
    const base = siteBase(request);
    const form = plainForms.find(([parameter]) => request.query[parameter] !== undefined);
    return form === undefined
      ? sendPage(reply, await home(base))
      : form[1](request.query, reply, base);
  };
  const content = { config: { answerCache: cachePolicies.content } };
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
    const page = await postBySlug.get(slug, 'page');
    if (page !== undefined) return postPage(reply, base, page);
    const picture = await postBySlug.get(slug, 'attachment');
    return picturePage(
      reply,
      base,
      picture === undefined ? undefined : await mediaById(db, picture.id),
    );
  });
}
