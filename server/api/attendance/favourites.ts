/*
 * Lists, marks and unmarks a visitor's favourite shows. Listing takes one joined query, then one
 * lookup for the pictures of its rows, and shapes both into entries. Marking and unmarking first
 * confirm that the show exists, then write a single row and turn the affected-row count into a
 * boolean. The routes pass that boolean to the cache write, which gets a tag to drop only when
 * something changed.
 */
import { existingShow, showImages } from './shows';
import type { Db } from '../../db';
import { withSite } from '../../site/format';
import type { EventRow, ScheduleRow } from '../../site/rows';
import { encodeDescription } from '../../site/talvo/schedules';

type FavoriteShow = Pick<
  ScheduleRow,
  'name' | 'description' | 'date' | 'start_time' | 'end_time' | 'location' | 'is_enable_booking'
> &
  Pick<EventRow, 'time_zone'> & { readonly is_cancelled: number };

/**
 * Favourites live in the content site's own table, so the site's `is_favorite` for a visitor
 * always agrees with this list.
 */
export interface FavoriteEntry {
  readonly schedule_id: number;
  readonly schedule: FavoriteShow & { readonly image: string };
}

type FavoriteLine = FavoriteShow &
  Pick<ScheduleRow, 'image_id'> & { readonly schedule_id: ScheduleRow['id'] };

export async function favoritesOf(db: Db, base: string, userId: number) {
  // Cancelled shows stay in the list, flagged by `is_cancelled`; the id settles the order of shows
  // that start together.
  const rows = await db.all<FavoriteLine>(
    `SELECT s.id AS schedule_id, s.name, s.description, s.date, s.start_time, s.end_time,
       s.location, s.is_enable_booking, s.is_cancelled, s.image_id, e.time_zone
     FROM favorite_schedules f JOIN schedules s ON s.id = f.schedule_id
       JOIN events e ON e.id = s.event_id
     WHERE f.user_client_id = ?
     ORDER BY s.date, s.start_time, s.id`,
    [userId],
  );
  const image = await showImages(
    db,
    base,
    rows.map((row) => row.image_id),
  );
  return rows.map((row): FavoriteEntry => ({
    schedule_id: row.schedule_id,
    schedule: {
      name: row.name,
      description: encodeDescription(withSite(base, row.description)),
      date: row.date,
      start_time: row.start_time,
      end_time: row.end_time,
      location: row.location,
      is_enable_booking: row.is_enable_booking,
      is_cancelled: row.is_cancelled,
      time_zone: row.time_zone,
      image: image(row.image_id),
    },
  }));
}

/** Marks the show; answers false when it already was a favourite. */
export async function addFavorite(db: Db, userId: number, scheduleId: number) {
  await existingShow(db, scheduleId);
  // The time is stored in whole seconds: 1700000000999 ms becomes 1700000000. On a conflict the
  // earlier row keeps its time and the count is 0, so the answer is false.
  const added = await db.run(
    `INSERT INTO favorite_schedules (user_client_id, schedule_id, created_at)
     VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
    [userId, scheduleId, Math.floor(Date.now() / 1000)],
  );
  return added === 1;
}

/** Unmarks the show; answers false when it was not a favourite. */
export async function removeFavorite(db: Db, userId: number, scheduleId: number) {
  // Without this check an unknown id would delete nothing and pass for a show that was not marked,
  // instead of a 404.
  await existingShow(db, scheduleId);
  const removed = await db.run(
    'DELETE FROM favorite_schedules WHERE user_client_id = ? AND schedule_id = ?',
    [userId, scheduleId],
  );
  return removed === 1;
}
