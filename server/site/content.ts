import type { Db } from '../db';
import { gmtDateTime, localDateTime, renderTitle, withSite } from './format';
import { sizedFile, subSizes, uploadsPath } from './media';
import type { ContentMediaRow, PostMetaRow, PostRow, TermRow } from './rows';

/** The meta fields each post type carries; an unset field reads as "". */
export const metaFields: Readonly<Record<string, readonly string[]>> = {
  post: ['news-external_url', 'news-status_url'],
  page: [],
  program: ['program-external_url'],
};

/** A picture as the site links and describes it: its file and its attachment post. */
export type MediaRow = Pick<ContentMediaRow, 'post_id' | 'file' | 'width' | 'height' | 'alt_text'> &
  Pick<PostRow, 'slug' | 'title' | 'published_at'>;

/** A category with the number of posts filed under it. */
export type CountedTerm = TermRow & { readonly count: number };

export const postColumns =
  'p.id, p.type, p.slug, p.title, p.content, p.excerpt, p.published_at, p.modified_at, p.featured_media';

const segment = (slug: string) => `${encodeURIComponent(slug)}/`;

/**
 * The address of a post's own page in the site's pretty permalink form: news by day and name,
 * projects under /program/, pages and pictures by name.
 */
export function permalink(
  base: string,
  post: Pick<PostRow, 'type' | 'slug' | 'published_at'>,
): string {
  switch (post.type) {
    case 'page':
    case 'attachment':
      return `${base}${segment(post.slug)}`;
    case 'program':
      return `${base}program/${segment(post.slug)}`;
    default:
      return `${base}${datePath(post.published_at)}${segment(post.slug)}`;
  }
}

/** "2026/12/23/" of a post published that day on the site's clock. */
export function datePath(publishedAt: number): string {
  return `${localDateTime(publishedAt).slice(0, 10).replaceAll('-', '/')}/`;
}

/** The plain form of a post's address, which the site keeps as its guid and still answers. */
export function plainLink(base: string, post: Pick<PostRow, 'id' | 'type'>): string {
  switch (post.type) {
    case 'page':
      return `${base}?page_id=${post.id}`;
    case 'program':
      return `${base}?post_type=program&p=${post.id}`;
    default:
      return `${base}?p=${post.id}`;
  }
}

export function termLink(base: string, term: Pick<TermRow, 'taxonomy' | 'slug'>): string {
  return `${base}${term.taxonomy === 'category' ? 'category' : 'tag'}/${segment(term.slug)}`;
}

export function uploadUrl(base: string, file: string): string {
  return `${base}${uploadsPath}${file}`;
}

/** A picture's address at one of its sizes, or the original. */
export function pictureUrl(base: string, media: MediaRow, size?: 'thumbnail' | 'medium'): string {
  const sized = subSizes(media.width, media.height).find(({ name }) => name === size);
  return uploadUrl(base, sized ? sizedFile(media.file, sized.width, sized.height) : media.file);
}

export const mediaColumns =
  'm.post_id, p.slug, p.title, p.published_at, m.file, m.width, m.height, m.alt_text';

/** A picture that a record names and so must exist. */
export async function pictureOf(db: Db, id: number): Promise<MediaRow> {
  return (await picturesOf(db, [id]))(id);
}

export function mediaById(db: Db, id: number): Promise<MediaRow | undefined> {
  return db.get<MediaRow>(
    `SELECT ${mediaColumns} FROM content_media m JOIN content_posts p ON p.id = m.post_id
     WHERE m.post_id = ?`,
    [id],
  );
}

/**
 * The pictures a list of records names, read in one query; each must exist. A list of dozens
 * would otherwise ask for its pictures one by one.
 */
export async function picturesOf(
  db: Db,
  ids: readonly number[],
): Promise<(id: number) => MediaRow> {
  const pictures = await mediaByIds(db, ids);
  return (id) => {
    const media = pictures.get(id);
    if (media === undefined) throw new Error(`Picture ${id} is missing`);
    return media;
  };
}

/** The pictures among `ids`, by id, in one query. */
export async function mediaByIds(db: Db, ids: readonly number[]): Promise<Map<number, MediaRow>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db.all<MediaRow>(
    `SELECT ${mediaColumns} FROM content_media m JOIN content_posts p ON p.id = m.post_id
     WHERE m.post_id IN (${unique.map(() => '?').join(', ')})`,
    unique,
  );
  return new Map(rows.map((row) => [row.post_id, row]));
}

function fileName(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1);
}

/** The attachment record as the media route answers it, for embedding. */
export function mediaRecord(base: string, media: MediaRow): object {
  const sizes = subSizes(media.width, media.height);
  const entry = (file: string, width: number, height: number) => ({
    file: fileName(file),
    width,
    height,
    mime_type: 'image/png',
    source_url: uploadUrl(base, file),
  });
  return {
    id: media.post_id,
    date: localDateTime(media.published_at),
    slug: media.slug,
    type: 'attachment',
    link: permalink(base, { type: 'attachment', ...media }),
    title: { rendered: renderTitle(media.title) },
    author: 1,
    caption: { rendered: '' },
    alt_text: media.alt_text,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: media.width,
      height: media.height,
      file: media.file,
      // Without resized copies the blogging system answers an empty object, with no "full".
      sizes:
        sizes.length === 0
          ? {}
          : {
              ...Object.fromEntries(
                sizes.map(({ name, width, height }) => [
                  name,
                  entry(sizedFile(media.file, width, height), width, height),
                ]),
              ),
              full: entry(media.file, media.width, media.height),
            },
      image_meta: {},
    },
    source_url: uploadUrl(base, media.file),
  };
}

function termsOf(db: Db, postId: number, taxonomy: string): Promise<TermRow[]> {
  return db.all<TermRow>(
    `SELECT t.id, t.taxonomy, t.name, t.slug, t.description, t.parent
     FROM content_terms t JOIN content_post_terms pt ON pt.term_id = t.id
     WHERE pt.post_id = ? AND t.taxonomy = ? ORDER BY t.name, t.id`,
    [postId, taxonomy],
  );
}

async function metaBox(db: Db, post: PostRow, base: string): Promise<Record<string, string>> {
  const rows = await db.all<Pick<PostMetaRow, 'meta_key' | 'meta_value'>>(
    'SELECT meta_key, meta_value FROM content_post_meta WHERE post_id = ?',
    [post.id],
  );
  const stored = new Map(
    rows.map(({ meta_key, meta_value }) => [meta_key, withSite(base, meta_value)]),
  );
  return Object.fromEntries(
    (metaFields[post.type] ?? []).map((field) => [field, stored.get(field) ?? '']),
  );
}

/** A post, page or project as the REST API answers it, with `_embedded` when asked. */
export async function postRecord(
  db: Db,
  base: string,
  post: PostRow,
  embed: boolean,
): Promise<object> {
  const link = permalink(base, post);
  const record: Record<string, unknown> = {
    id: post.id,
    date: localDateTime(post.published_at),
    date_gmt: gmtDateTime(post.published_at),
    guid: { rendered: plainLink(base, post) },
    modified: localDateTime(post.modified_at),
    modified_gmt: gmtDateTime(post.modified_at),
    slug: post.slug,
    status: 'publish',
    type: post.type,
    link,
    title: { rendered: renderTitle(post.title) },
    content: { rendered: withSite(base, post.content), protected: false },
    excerpt: { rendered: withSite(base, post.excerpt), protected: false },
    author: author.id,
    featured_media: post.featured_media ?? 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
  };
  const categories = post.type === 'post' ? await termsOf(db, post.id, 'category') : [];
  const tags = post.type === 'post' ? await termsOf(db, post.id, 'post_tag') : [];
  if (post.type === 'post') {
    Object.assign(record, {
      sticky: false,
      format: 'standard',
      categories: categories.map(({ id }) => id),
      tags: tags.map(({ id }) => id),
    });
  }
  if (post.type === 'page') Object.assign(record, { parent: 0, menu_order: 0 });
  if (post.type !== 'page') record.meta_box = await metaBox(db, post, base);
  if (!embed) return record;

  const embedded: Record<string, unknown> = { author: [authorRecord(base)] };
  const media = post.featured_media === null ? undefined : await mediaById(db, post.featured_media);
  if (media !== undefined) embedded['wp:featuredmedia'] = [mediaRecord(base, media)];
  if (post.type === 'post') {
    const term = (row: TermRow) => ({
      id: row.id,
      link: termLink(base, row),
      name: row.name,
      slug: row.slug,
      taxonomy: row.taxonomy,
    });
    embedded['wp:term'] = [categories.map(term), tags.map(term)];
  }
  record._embedded = embedded;
  return record;
}

/** Everything on the site is published by its one editorial account. */
export const author = { id: 1, name: 'Talvo Editorial', slug: 'talvo-editorial' };

function authorRecord(base: string): object {
  return {
    ...author,
    url: '',
    description: 'News from Saldera Fashion Week.',
    link: `${base}author/${segment(author.slug)}`,
    avatar_urls: {},
  };
}

export function categoryRecord(base: string, term: CountedTerm): object {
  return {
    id: term.id,
    count: term.count,
    description: term.description,
    link: termLink(base, term),
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
    parent: term.parent,
    meta: [],
  };
}
