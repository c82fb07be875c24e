import type { Db } from '../../db';
import { HttpError } from '../../http';
import { picturesOf, pictureUrl } from '../../site/content';
import type { EventRow, ScheduleRow } from '../../site/rows';

export const showNotFound = 'This show does not exist.';

/** The show's booking state, with its end on the event's clock. */
export type ShowState = Pick<ScheduleRow, 'id' | 'is_enable_booking' | 'date' | 'end_time'> &
  Pick<EventRow, 'time_zone'> & { readonly is_cancelled: number };

/** The show's booking state; a 404 for an id the content site does not know. */
export async function existingShow(db: Db, id: number): Promise<ShowState> {
  const show = await db.get<ShowState>(
    `SELECT s.id, s.is_enable_booking, s.is_cancelled, s.date, s.end_time, e.time_zone
     FROM schedules s JOIN events e ON e.id = s.event_id WHERE s.id = ?`,
    [id],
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
