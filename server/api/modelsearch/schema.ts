/*
 * Creates the nine tables behind auditions and voting, which hang together by foreign keys.
 * Registrations and votes point at users, a table this migration does not create and which must
 * exist before such rows are written. Deleting a user cascades to the registration, from there to
 * its chosen events and auditions, and to the user's votes. Deleting a region takes its candidates
 * and their votes along. A city with auditions or an event someone chose has no such cascade, so
 * enforced foreign keys refuse to delete it.
 */
import type { Migration } from '../../db';

/**
 * The model search: audition cities with their dates, the additional audition events, one
 * registration per visitor with the cities they auditioned in, and the public vote by region.
 * One registration per visitor, one audition per city and one vote per visitor and region are
 * unique constraints, so no race between requests can break them. A vote names its candidate
 * together with the candidate's region, so a vote can only count in the candidate's own region.
 */
export const modelSearchMigration: Migration = {
  name: 'modelsearch',
  // UNIQUE (id, region_id) on vote_candidates looks redundant beside the primary key, but SQLite
  // demands a unique index on exactly the columns a composite foreign key refers to; without it,
  // writes to votes fail. UNIQUE (registration_id, city_id) is also the conflict target that
  // reapply names, so that statement needs it to run at all. The won column defaults to 0 because
  // register leaves it out. Votes and vote_end_at hold whole numbers for time, while registrations
  // and auditions hold ISO text, so the two kinds cannot be compared directly. An absent photo_hue
  // is stored as NULL.
  up: (db) =>
    db.exec(`
      CREATE TABLE audition_cities (
        id INTEGER PRIMARY KEY,
        city TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE audition_dates (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES audition_cities (id) ON DELETE CASCADE,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL
      ) STRICT;
      CREATE INDEX audition_dates_by_city ON audition_dates (city_id);

      CREATE TABLE audition_events (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        description TEXT NOT NULL,
        winner_wording TEXT NOT NULL,
        position INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE model_registrations (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        fullname TEXT NOT NULL,
        id_type TEXT NOT NULL CHECK (id_type IN ('ktp', 'parent_ktp', 'driver_license', 'passport')),
        id_number TEXT NOT NULL,
        dob TEXT NOT NULL,
        gender TEXT NOT NULL CHECK (gender IN ('male', 'female')),
        phone_number TEXT NOT NULL,
        email TEXT NOT NULL,
        address TEXT NOT NULL,
        country TEXT NOT NULL,
        city TEXT NOT NULL,
        postal_code TEXT NOT NULL,
        instagram_account TEXT NOT NULL,
        instagram_follower_count INTEGER NOT NULL,
        height_in_cm REAL NOT NULL,
        weight_in_kg REAL NOT NULL,
        chest_in_cm REAL NOT NULL,
        waist_in_cm REAL NOT NULL,
        hip_in_cm REAL NOT NULL,
        clothes_in_sml TEXT NOT NULL CHECK (clothes_in_sml IN ('XS', 'S', 'M', 'L', 'XL')),
        pants_in_eu INTEGER NOT NULL,
        shoes_in_eu INTEGER NOT NULL,
        agency TEXT NOT NULL,
        product_contract TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE model_registration_events (
        registration_id INTEGER NOT NULL REFERENCES model_registrations (id) ON DELETE CASCADE,
        event_id INTEGER NOT NULL REFERENCES audition_events (id),
        won INTEGER NOT NULL DEFAULT 0 CHECK (won IN (0, 1)),
        PRIMARY KEY (registration_id, event_id)
      ) STRICT;

      CREATE TABLE model_auditions (
        id INTEGER PRIMARY KEY,
        registration_id INTEGER NOT NULL REFERENCES model_registrations (id) ON DELETE CASCADE,
        city_id INTEGER NOT NULL REFERENCES audition_cities (id),
        status TEXT NOT NULL CHECK (status IN ('PENDING', 'WIN', 'QUALIFIED', 'LOSE')),
        created_at TEXT NOT NULL,
        UNIQUE (registration_id, city_id)
      ) STRICT;

      CREATE TABLE vote_regions (
        id INTEGER PRIMARY KEY,
        city TEXT NOT NULL,
        address TEXT NOT NULL,
        vote_end_at INTEGER NOT NULL,
        position INTEGER NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE vote_candidates (
        id INTEGER PRIMARY KEY,
        region_id INTEGER NOT NULL REFERENCES vote_regions (id) ON DELETE CASCADE,
        stage_name TEXT NOT NULL,
        age INTEGER NOT NULL,
        home_town TEXT NOT NULL,
        description TEXT NOT NULL,
        photo_hue INTEGER,
        position INTEGER NOT NULL,
        UNIQUE (id, region_id)
      ) STRICT;

      CREATE TABLE votes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        region_id INTEGER NOT NULL,
        candidate_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, region_id),
        FOREIGN KEY (candidate_id, region_id) REFERENCES vote_candidates (id, region_id)
          ON DELETE CASCADE
      ) STRICT;
      CREATE INDEX votes_by_candidate ON votes (candidate_id);
    `),
};
