import type { Db } from '../../db';
import { HttpError } from '../../http';
import { mediaColumns, picturesOf, pictureUrl, type MediaRow } from '../../site/content';
import type { EventRow, ScheduleRow } from '../../site/rows';

export const showNotFound = 'This show does not exist.';

/** The show's booking state, with its end on the event's clock. */
export type ShowState = Pick<
  ScheduleRow,
  'id' | 'is_enable_booking' | 'remaining_quota' | 'date' | 'end_time'
> &
  Pick<EventRow, 'time_zone'> & { readonly is_cancelled: number };

const stateColumns = `s.id, s.is_enable_booking, s.remaining_quota, s.is_cancelled, s.date,
  s.end_time, e.time_zone`;
const showState = `${stateColumns} FROM schedules s JOIN events e ON e.id = s.event_id WHERE s.id = @id`;

/** The show's booking state; a 404 for an id the content site does not know. */
export async function existingShow(db: Db, id: number): Promise<ShowState> {
  const show = await db.get<ShowState>(`SELECT ${showState}`, { id });
  if (show === undefined) throw new HttpError(404, showNotFound);
  return show;
}

/**
 * The show's booking state and whether the visitor holds a ticket for it (1 or 0), read at once;
 * a 404 as above.
 */
export async function showOfVisitor(
  db: Db,
  id: number,
  userId: number,
): Promise<ShowState & { readonly held: number }> {
  const show = await db.get<ShowState & { readonly held: number }>(
    `SELECT EXISTS (SELECT 1 FROM tickets t WHERE t.user_id = @user AND t.schedule_id = s.id)
       AS held, ${showState}`,
    { id, user: userId },
  );
  if (show === undefined) throw new HttpError(404, showNotFound);
  return show;
}

/** What a booking's answer shows of the show, with its picture. */
export type ShowDisplay = Pick<ScheduleRow, 'name' | 'start_time' | 'location' | 'image_id'> &
  MediaRow;

/**
 * `showOfVisitor` with what the booking's answer shows of the show and its picture, read at once
 * inside the booking's transaction, so the answer needs no second read; a 404 as above.
 */
export async function showToBook(
  db: Db,
  id: number,
  userId: number,
): Promise<ShowState & ShowDisplay & { readonly held: number }> {
  const show = await db.get<ShowState & ShowDisplay & { readonly held: number }>(
    `SELECT EXISTS (SELECT 1 FROM tickets t WHERE t.user_id = @user AND t.schedule_id = s.id)
       AS held, ${stateColumns}, s.name, s.start_time, s.location, s.image_id, ${mediaColumns}
     FROM schedules s JOIN events e ON e.id = s.event_id
       JOIN content_media m ON m.post_id = s.image_id JOIN content_posts p ON p.id = m.post_id
     WHERE s.id = @id`,
    { id, user: userId },
  );
  if (show === undefined) throw new HttpError(404, showNotFound);
  return show;
}

/** The shows' pictures as the content site serves them, read at once; a show always has one. */
export async function showImages(
  db: Db,
  base: string,
  imageIds: readonly number[],
): Promise<(imageId: number) => string> {
  const picture = await picturesOf(db, imageIds);
  return (imageId) => pictureUrl(base, picture(imageId));
}
