import type { Db } from '../db';
import { hourSeconds, nowSeconds } from '../seed/pictures';

export const IG_USERNAME = 'salderafashionweek';

/** How many posts the seed gives the account: more than two pages of the feed. */
export const SEEDED_POSTS = 45;

const captions = [
  'Opening night on the Fashion Tent runway.',
  'Backstage: the last fittings before the lights go up.',
  'Batik reimagined in the Atrium this afternoon.',
  'Front row at the Fashion Link skybridge.',
  'Denim, indigo and a lot of confidence.',
  'Knitwear for the tropics, yes really.',
  'The beauty bar is open until the last show.',
  'Our model search finalists, ready for their walk.',
];

/** Portrait, square, tall portrait and landscape, as posts come. */
const shapes: readonly (readonly [number, number])[] = [
  [600, 750],
  [640, 640],
  [480, 600],
  [640, 336],
];

/** Every fifth post is a video (shown by its still), one post has no caption. */
export async function seedInstagram(db: Db, now: Date = new Date()): Promise<void> {
  const newest = nowSeconds(now) - hourSeconds;
  for (let n = 0; n < SEEDED_POSTS; n += 1) {
    const [width, height] = shapes[n % shapes.length];
    const caption = n === 7 ? null : `${captions[n % captions.length]} #talvo #SFW${n + 1}`;
    await db.run(
      `INSERT INTO ig_media (id, media_type, caption, width, height, hue, posted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      [
        String(17_900_000_000_000 + n * 1_001),
        n % 5 === 2 ? 'VIDEO' : 'IMAGE',
        caption,
        width,
        height,
        (n * 37) % 360,
        newest - n * 5 * hourSeconds,
      ],
    );
  }
}
