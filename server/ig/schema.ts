import type { Migration } from '../db';

/**
 * The event account's posts as the media feed serves them, newest first by `posted_at`. The
 * pictures are generated from their size and hue when asked for; a video keeps the size of its still.
 */
export const igMigration: Migration = {
  name: 'ig media',
  up: (db) =>
    db.exec(`
      CREATE TABLE ig_media (
        id TEXT PRIMARY KEY,
        media_type TEXT NOT NULL CHECK (media_type IN ('IMAGE', 'VIDEO', 'CAROUSEL_ALBUM')),
        caption TEXT,
        width INTEGER NOT NULL CHECK (width > 0),
        height INTEGER NOT NULL CHECK (height > 0),
        hue INTEGER NOT NULL,
        posted_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX ig_media_by_time ON ig_media (posted_at DESC, id DESC);
    `),
};
