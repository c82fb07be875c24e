/*
 * Defines the content site's SQLite tables as two migrations, each passing its SQL to db.exec in
 * one call. The first creates the tables and indexes; the second alters events, so it can only run
 * after the first. Rules on values and links between rows are declared in the tables themselves,
 * so a write that breaks one fails whichever code issued it. References and cascades take effect
 * only on connections where SQLite's foreign key enforcement is on.
 */
import type { Migration } from '../db';

/** The zone of an event that names none: the capital's, Western Indonesian Time. */
export const defaultEventTimeZone = 'Asia/Jakarta';

/**
 * The content site's tables. Posts, pages, projects and pictures share one id space, as they do on
 * the blogging system, so a page id never collides with a post id. Seat counts live on the show
 * rows so that the app API can take a seat in the same database transaction that issues a ticket.
 */
export const contentSchema: Migration = {
  name: 'content site',
  // The events table must stay without time_zone here, because the later migration adds it and
  // would fail on a duplicate column. Deleting a post takes its media row, meta and term links
  // with it, but is refused while a designer, schedule, advertisement or podcast uses its picture,
  // as those references don't cascade. The remaining_quota check stops overselling: with quota 50
  // it can fall to 0, and a further decrement fails. Lowering quota below remaining_quota fails
  // too unless one update changes both. Slugs are unique per type, so a page and a post may share
  // one.
  up: (db) =>
    db.exec(`
      CREATE TABLE content_posts (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL CHECK (type IN ('post', 'page', 'program', 'attachment')),
        slug TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        excerpt TEXT NOT NULL DEFAULT '',
        published_at INTEGER NOT NULL,
        modified_at INTEGER NOT NULL,
        featured_media INTEGER REFERENCES content_posts (id),
        UNIQUE (type, slug)
      ) STRICT;
      CREATE INDEX content_posts_by_type_date ON content_posts (type, published_at DESC, id DESC);

      CREATE TABLE content_media (
        post_id INTEGER PRIMARY KEY REFERENCES content_posts (id) ON DELETE CASCADE,
        file TEXT NOT NULL UNIQUE,
        width INTEGER NOT NULL CHECK (width BETWEEN 1 AND 4096),
        height INTEGER NOT NULL CHECK (height BETWEEN 1 AND 4096),
        hue INTEGER NOT NULL CHECK (hue BETWEEN 0 AND 359),
        alt_text TEXT NOT NULL DEFAULT ''
      ) STRICT;

      CREATE TABLE content_post_meta (
        post_id INTEGER NOT NULL REFERENCES content_posts (id) ON DELETE CASCADE,
        meta_key TEXT NOT NULL,
        meta_value TEXT NOT NULL,
        PRIMARY KEY (post_id, meta_key)
      ) STRICT;

      CREATE TABLE content_terms (
        id INTEGER PRIMARY KEY,
        taxonomy TEXT NOT NULL CHECK (taxonomy IN ('category', 'post_tag')),
        name TEXT NOT NULL,
        slug TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        parent INTEGER NOT NULL DEFAULT 0,
        UNIQUE (taxonomy, slug)
      ) STRICT;

      CREATE TABLE content_post_terms (
        post_id INTEGER NOT NULL REFERENCES content_posts (id) ON DELETE CASCADE,
        term_id INTEGER NOT NULL REFERENCES content_terms (id) ON DELETE CASCADE,
        PRIMARY KEY (post_id, term_id)
      ) STRICT;
      CREATE INDEX content_post_terms_by_term ON content_post_terms (term_id, post_id);

      CREATE TABLE events (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        keyword TEXT NOT NULL UNIQUE,
        is_current_event INTEGER NOT NULL CHECK (is_current_event IN (0, 1)),
        about TEXT NOT NULL,
        terms_and_condition TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL
      ) STRICT;

      CREATE TABLE designers (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        brand_name TEXT NOT NULL,
        image_id INTEGER NOT NULL REFERENCES content_media (post_id),
        profile TEXT NOT NULL,
        contact TEXT NOT NULL,
        created_date TEXT NOT NULL,
        date_modified TEXT NOT NULL,
        is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1))
      ) STRICT;

      CREATE TABLE schedules (
        id INTEGER PRIMARY KEY,
        event_id INTEGER NOT NULL REFERENCES events (id),
        designer_id INTEGER REFERENCES designers (id),
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        date TEXT NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        location TEXT NOT NULL,
        quota INTEGER NOT NULL CHECK (quota >= 0),
        remaining_quota INTEGER NOT NULL CHECK (remaining_quota BETWEEN 0 AND quota),
        is_enable_booking INTEGER NOT NULL CHECK (is_enable_booking IN (0, 1)),
        image_id INTEGER NOT NULL REFERENCES content_media (post_id)
      ) STRICT;
      CREATE INDEX schedules_by_event_date ON schedules (event_id, date, start_time);
      CREATE INDEX schedules_by_designer ON schedules (designer_id, date, start_time);

      CREATE TABLE favorite_schedules (
        user_client_id INTEGER NOT NULL,
        schedule_id INTEGER NOT NULL REFERENCES schedules (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_client_id, schedule_id)
      ) STRICT;

      CREATE TABLE advertisements (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL CHECK (type IN ('banner', 'popup')),
        name TEXT NOT NULL,
        image_id INTEGER NOT NULL REFERENCES content_media (post_id),
        url TEXT NOT NULL,
        target_url TEXT NOT NULL,
        target_module TEXT NOT NULL,
        target_module_id TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE podcasts (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        media_type TEXT NOT NULL CHECK (media_type IN ('audio')),
        image_id INTEGER NOT NULL REFERENCES content_media (post_id),
        audio_file TEXT NOT NULL,
        duration TEXT NOT NULL,
        published_at INTEGER NOT NULL
      ) STRICT;
    `),
};

/**
 * Show dates and times are the clock of the event's place; the zone says which, so that "ended"
 * and a reminder's moment are the same instant wherever they are judged.
 */
export const eventTimeZoneMigration: Migration = {
  name: 'event time zone',
  // SQLite adds a NOT NULL column only with a non-null default, which existing events then take: a
  // 19:00 show of such an event is at 12:00 UTC. The zone is written into the SQL text because a
  // column default can't be a bound parameter, so the constant must not contain a single quote.
  // The default becomes part of the table, so changing the constant later has no effect on a
  // database already migrated. The column accepts any text; it doesn't check that the zone exists.
  up: (db) =>
    db.exec(
      `ALTER TABLE events ADD COLUMN time_zone TEXT NOT NULL DEFAULT '${defaultEventTimeZone}'`,
    ),
};
