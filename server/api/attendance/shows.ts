import type { Db } from '../../db';
import { HttpError } from '../../http';
import { picturesOf, pictureUrl } from '../../site/content';
import type { ScheduleRow } from '../../site/rows';

export const showNotFound = 'This show does not exist.';

export type ShowState = Pick<ScheduleRow, 'id' | 'is_enable_booking'> & {
  readonly is_cancelled: number;
};

/** The show's booking state; a 404 for an id the content site does not know. */
export async function existingShow(db: Db, id: number): Promise<ShowState> {
  const show = await db.get<ShowState>(
    'SELECT id, is_enable_booking, is_cancelled FROM schedules WHERE id = ?',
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
