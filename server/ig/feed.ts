import { createHash, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { HttpError } from '../http';
import { IG_USERNAME } from './seed';

/** The fields a medium can be asked for; `id` comes with every answer. */
export const MEDIA_FIELDS = [
  'id',
  'caption',
  'media_type',
  'media_url',
  'thumbnail_url',
  'username',
  'timestamp',
  'permalink',
] as const;

type MediaField = (typeof MEDIA_FIELDS)[number];

export const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/** The feed's error codes for a request without a usable token. */
export const NO_TOKEN = 2500;
export const BAD_TOKEN = 190;
const BAD_PARAMETER = 100;

export interface MediaRow {
  readonly id: string;
  readonly media_type: string;
  readonly caption: string | null;
  readonly width: number;
  readonly height: number;
  readonly hue: number;
  readonly posted_at: number;
}

export type Medium = Partial<Record<MediaField, string>>;

export interface MediaPage {
  readonly data: Medium[];
  readonly paging: {
    readonly cursors: { readonly before: string; readonly after: string };
    readonly next?: string;
  };
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares digests of equal length, so the time taken tells nothing about the token. */
export function checkToken(given: string | undefined, expected: string): void {
  if (given === undefined || given === '') {
    throw new HttpError(
      400,
      'An active access token must be used to query information about the current user.',
      NO_TOKEN,
    );
  }
  if (!timingSafeEqual(digest(given), digest(expected))) {
    throw new HttpError(400, 'Invalid OAuth access token - Cannot parse access token', BAD_TOKEN);
  }
}

/** The fields asked for, in the order asked, with `id` always there. */
export function parseFields(raw: string | undefined): MediaField[] {
  const asked = (raw ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '');
  const unknown = asked.find((field) => !(MEDIA_FIELDS as readonly string[]).includes(field));
  if (unknown !== undefined) {
    throw new HttpError(
      400,
      `(#100) Tried accessing nonexisting field (${unknown}) on node type (Media)`,
      BAD_PARAMETER,
    );
  }
  const fields = asked as MediaField[];
  return fields.includes('id') ? [...new Set(fields)] : ['id', ...new Set(fields)];
}

export function parseLimit(raw: string | undefined): number {
  if (raw === undefined || raw === '') return DEFAULT_LIMIT;
  const limit = /^\d{1,4}$/.test(raw) ? Number(raw) : NaN;
  if (!(limit >= 1)) {
    throw new HttpError(400, '(#100) The parameter limit must be a positive number', BAD_PARAMETER);
  }
  return Math.min(limit, MAX_LIMIT);
}

export const cursorOf = (id: string) => Buffer.from(id).toString('base64url');

function idOfCursor(cursor: string): string | undefined {
  const id = Buffer.from(cursor, 'base64url').toString();
  return /^\d+$/.test(id) ? id : undefined;
}

/** Where a medium's pictures are served: the picture itself, or a video's still. */
export function mediaUrls(
  feedBase: string,
  row: MediaRow,
): { media_url: string; thumbnail_url?: string } {
  if (row.media_type !== 'VIDEO') return { media_url: `${feedBase}media/${row.id}.png` };
  return {
    // The feed serves no video files: the app shows a video by its still and never plays it.
    media_url: `${feedBase}media/${row.id}.mp4`,
    thumbnail_url: `${feedBase}media/${row.id}-still.png`,
  };
}

function medium(feedBase: string, row: MediaRow, fields: readonly MediaField[]): Medium {
  const urls = mediaUrls(feedBase, row);
  const values: Medium = {
    id: row.id,
    caption: row.caption ?? undefined,
    media_type: row.media_type,
    ...urls,
    username: IG_USERNAME,
    timestamp: new Date(row.posted_at * 1000).toISOString().replace(/\.\d{3}Z$/, '+0000'),
    permalink: `${feedBase}p/${cursorOf(row.id)}/`,
  };
  const answer: Medium = {};
  // A field without a value (an image's still, a post without caption) is left out, as the feed does.
  for (const field of fields) if (values[field] !== undefined) answer[field] = values[field];
  return answer;
}

export interface PageRequest {
  readonly fields: readonly MediaField[];
  readonly limit: number;
  readonly after: string | undefined;
  /** The feed's root address, ending with "/". */
  readonly feedBase: string;
  /** The address of this route with the query to repeat, less `after`. */
  readonly nextBase: URL;
}

/** One page, newest first; `next` is the full address of the following page, absent on the last. */
export async function mediaPage(db: Db, request: PageRequest): Promise<MediaPage> {
  let from: MediaRow | undefined;
  if (request.after !== undefined) {
    const id = idOfCursor(request.after);
    from =
      id === undefined
        ? undefined
        : await db.get<MediaRow>('SELECT * FROM ig_media WHERE id = ?', [id]);
    if (from === undefined) {
      throw new HttpError(400, '(#100) The after cursor is not valid', BAD_PARAMETER);
    }
  }
  // One more than a page tells whether another page follows.
  const take = request.limit + 1;
  const order = 'ORDER BY posted_at DESC, id DESC LIMIT @take';
  const rows =
    from === undefined
      ? await db.all<MediaRow>(`SELECT * FROM ig_media ${order}`, { take })
      : await db.all<MediaRow>(
          `SELECT * FROM ig_media
           WHERE posted_at < @at OR (posted_at = @at AND id < @id) ${order}`,
          { at: from.posted_at, id: from.id, take },
        );
  const shown = rows.slice(0, request.limit);
  const first = shown[0];
  const last = shown[shown.length - 1];
  const cursors = {
    before: first ? cursorOf(first.id) : '',
    after: last ? cursorOf(last.id) : '',
  };
  const data = shown.map((row) => medium(request.feedBase, row, request.fields));
  if (rows.length <= request.limit) return { data, paging: { cursors } };
  const next = new URL(request.nextBase);
  next.searchParams.set('after', cursors.after);
  return { data, paging: { cursors, next: next.toString() } };
}
