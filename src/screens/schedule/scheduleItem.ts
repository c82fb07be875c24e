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

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The local time a "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" text names, when the text is exactly
 * that and the time exists on this phone's clock; otherwise null, and the date library reads it
 * (it rolls a day 31 of a shorter month on, for one). A list formats several texts per card: this
 * is far cheaper than the library's parsing with a format, and gives the same results.
 */
export function wallTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(year, month - 1, day, hour, minute, second);
  const exact =
    year >= 1000 &&
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute &&
    at.getSeconds() === second;
  return exact ? at : null;
}

/** A local time as "HH.mm", or with its day as "DD MMMM YYYY HH.mm". */
export function clockText(at: Date, withDay: boolean): string {
  const clock = `${pad(at.getHours())}.${pad(at.getMinutes())}`;
  if (!withDay) return clock;
  return `${pad(at.getDate())} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${clock}`;
}

/** A local day's weekday, day of the month and month as the date strip shows them. */
export function dayParts(at: Date): { day: string; date: string; month: string } {
  return {
    day: WEEKDAYS[at.getDay()],
    date: pad(at.getDate()),
    month: MONTHS[at.getMonth()].slice(0, 3),
  };
}
