import { insertId, type Db } from '../db';

export interface PictureSpec {
  readonly slug: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly hue: number;
  /** Upload time in seconds; also names the upload folder (year/month). */
  readonly at: number;
}

/** Adds a generated picture to the media library and answers its attachment id. */
export async function addPicture(db: Db, picture: PictureSpec): Promise<number> {
  const date = new Date(picture.at * 1000);
  const folder = `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}`;
  const id = await insertId(
    db,
    `INSERT INTO content_posts (type, slug, title, published_at, modified_at)
     VALUES ('attachment', ?, ?, ?, ?)`,
    [picture.slug, picture.title, picture.at, picture.at],
  );
  await db.run(
    'INSERT INTO content_media (post_id, file, width, height, hue, alt_text) VALUES (?, ?, ?, ?, ?, ?)',
    [
      id,
      `${folder}/${picture.slug}.png`,
      picture.width,
      picture.height,
      picture.hue,
      picture.title,
    ],
  );
  return id;
}

/** Seconds since the epoch. */
export function nowSeconds(now: Date): number {
  return Math.floor(now.getTime() / 1000);
}

export const hourSeconds = 3600;
export const daySeconds = 24 * hourSeconds;
