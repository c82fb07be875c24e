import type { Db } from '../../db';
import { dateInZone } from '../../site/format';

/** A show of today as the door lists it, with the doors of its venue and its counts. */
export interface DoorShow {
  readonly id: number;
  readonly name: string;
  readonly date: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly location: string;
  readonly is_cancelled: number;
  readonly booked: number;
  readonly admitted: number;
  readonly doors: readonly { readonly id: number; readonly name: string }[];
}

type ShowLine = Omit<DoorShow, 'doors'>;

/** "HH:mm:ss" of a moment in an IANA time zone. */
export function timeInZone(date: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}

/** Shows not yet over first, by their start; the ones that ended after them. */
export function nextFirst<T extends Pick<DoorShow, 'start_time' | 'end_time'>>(
  shows: readonly T[],
  now: string,
): T[] {
  const over = (show: T) => (show.end_time < now ? 1 : 0);
  return [...shows].sort((a, b) => over(a) - over(b) || a.start_time.localeCompare(b.start_time));
}

/** Today's shows of the current event, in the event's own time zone, the next one first. */
export async function todaysShows(db: Db, now: Date): Promise<DoorShow[]> {
  const event = await db.get<{ id: number; time_zone: string }>(
    'SELECT id, time_zone FROM events WHERE is_current_event = 1 ORDER BY id LIMIT 1',
  );
  if (event === undefined) return [];
  const shows = await db.all<ShowLine>(
    `SELECT s.id, s.name, s.date, s.start_time, s.end_time, s.location, s.is_cancelled,
       COUNT(t.id) AS booked, COUNT(CASE WHEN t.is_checkin = 1 THEN 1 END) AS admitted
     FROM schedules s LEFT JOIN tickets t ON t.schedule_id = s.id
     WHERE s.event_id = ? AND s.date = ?
     GROUP BY s.id, s.name, s.date, s.start_time, s.end_time, s.location, s.is_cancelled`,
    [event.id, dateInZone(now, event.time_zone)],
  );
  const doors = await db.all<{ id: number; name: string; venue: string }>(
    `SELECT d.id, d.name, v.name AS venue FROM doors d JOIN venues v ON v.id = d.venue_id
     WHERE v.event_id = ? ORDER BY d.name`,
    [event.id],
  );
  return nextFirst(shows, timeInZone(now, event.time_zone)).map((show) => ({
    ...show,
    booked: Number(show.booked),
    admitted: Number(show.admitted),
    doors: doors
      .filter((door) => door.venue === show.location)
      .map(({ id, name }) => ({ id, name })),
  }));
}
