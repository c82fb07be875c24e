import { englishDates } from '@/kit/dates';
import { eventInstant, eventZone } from '@/kit/eventTime';
import { currentTime } from '@/platform/clock';
import type { Schedule } from '@/services/content.types';

/** One show as the lists and the show page display it. */
export interface ScheduleItem {
  id: number;
  title: string;
  description: string;
  /** "YYYY-MM-DD", local. */
  date: string;
  /** "YYYY-MM-DD HH:mm:ss", local. */
  startDate: string;
  endDate: string;
  location: string;
  quota_remaining: number | string | undefined;
  bookingEnabled: number | boolean | string;
  image: string;
  is_bookmarked: boolean;
  /** The organiser cancelled the show: it is shown, but cannot be booked. */
  cancelled: boolean;
  /** The first show of each run of one venue in the sorted list. */
  showHeader: boolean;
  /** The IANA zone of the show's date and times: the event's. */
  timeZone: string;
}

/** Where a show stands for booking: seats to book, over, or neither. */
export type SeatState = 'available' | 'ended' | 'cancelled' | 'unavailable';

/**
 * The seat rule: seats can be booked while some are left and booking is open, until the show
 * ends on the event's clock or is cancelled; a missing or non-numeric count is none.
 */
export function seatState(
  item: Pick<ScheduleItem, 'quota_remaining' | 'bookingEnabled' | 'endDate' | 'timeZone'> &
    Partial<Pick<ScheduleItem, 'cancelled'>>,
  now: number = currentTime(),
): SeatState {
  // The organiser cancelled it: it stays listed, and says so.
  if (item.cancelled === true) return 'cancelled';
  if (now >= eventInstant(item.endDate, item.timeZone)) return 'ended';
  const quota = item.quota_remaining;
  const seats = typeof quota === 'number' ? Math.trunc(quota) : parseInt(String(quota), 10);
  return seats > 0 && Number(item.bookingEnabled) > 0 ? 'available' : 'unavailable';
}

/** The line a cancelled show and its tickets carry. */
export const cancelledLine = 'This show has been cancelled.';

/** A show's or a ticket's cancelled mark; a back end without one never cancels. */
export function isCancelled(mark: number | string | boolean | undefined): boolean {
  return Number(mark ?? 0) > 0;
}

/** What the lists and the show page say of a show's seats, if anything. */
export const seatText: Readonly<Record<SeatState, string | null>> = {
  available: 'Seat Available',
  ended: 'Show Ended',
  cancelled: cancelledLine,
  unavailable: null,
};

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** By venue, then day, then start time, each as text, ascending. */
export function sortSchedules(schedules: readonly Schedule[]): Schedule[] {
  return [...schedules].sort(
    (a, b) =>
      compareText(a.location, b.location) ||
      compareText(a.date, b.date) ||
      compareText(a.start_time, b.start_time),
  );
}

/** The list's items, sorted, with a venue band above the first show of each venue. */
export function buildScheduleItems(schedules: readonly Schedule[]): ScheduleItem[] {
  let previousLocation = '';
  return sortSchedules(schedules).map((schedule) => {
    const showHeader = schedule.location !== previousLocation;
    previousLocation = schedule.location;
    return {
      id: schedule.id,
      title: schedule.name,
      description: schedule.description,
      date: schedule.date,
      startDate: `${schedule.date} ${schedule.start_time}`,
      endDate: `${schedule.date} ${schedule.end_time}`,
      location: schedule.location,
      quota_remaining: schedule.remaining_quota,
      bookingEnabled: schedule.is_enable_booking,
      image: schedule.image,
      is_bookmarked: String(schedule.is_favorite) === '1',
      cancelled: isCancelled(schedule.is_cancelled),
      showHeader,
      timeZone: eventZone(schedule.time_zone),
    };
  });
}

/** Reads a "YYYY-MM-DD HH:mm:ss" text as local time. */
export function localDateTime(text: string) {
  return englishDates()(text, 'YYYY-MM-DD HH:mm:ss');
}
