import { englishDates } from '@/kit/dates';
import { eventInstant, zoneSuffix } from '@/kit/eventTime';
import type { Option } from '@/kit/form';
import type { Event, ScheduleDate } from '@/services/content.types';

import { localDateTime, type ScheduleItem } from './scheduleItem';

/** A day as the strip shows and requests it: the library's full year, month and day. */
export const DAY_FORMAT = 'YYYY-MM-DD';

/** What one chip takes of the strip: 40 wide plus 20 spacing. */
export const CHIP_SPAN = 60;

/** One schedule day in the date strip. */
export interface DateChip {
  /** Weekday, "Tue". */
  day: string;
  /** Day of the month, "22"; the selection compares this. */
  date: string;
  /** Month, "Dec". */
  month: string;
  /** The day as the list request carries it, "2026-12-22". */
  fullDate: string;
  isToday: boolean;
}

/** The first event, replaced by each flagged event in turn: the last flagged one wins. */
export function currentEvent(events: readonly Event[]): Event | undefined {
  return events.reduce<Event | undefined>(
    (current, event) => (String(event.is_current_event) === '1' ? event : current),
    events[0],
  );
}

export function eventOptions(events: readonly Event[]): Option[] {
  return events.map(({ id, name }) => ({ label: name, value: id }));
}

/** The latest start first, compared as text. */
export function sortScheduleDates(dates: readonly ScheduleDate[]): ScheduleDate[] {
  return [...dates].sort((a, b) =>
    a.start_time < b.start_time ? 1 : a.start_time > b.start_time ? -1 : 0,
  );
}

/** One chip per day, in the order given; `today` is a `DAY_FORMAT` text. */
export function dateChips(dates: readonly ScheduleDate[], today: string): DateChip[] {
  const dayjs = englishDates();
  return dates.map(({ date }) => {
    const day = dayjs(date, DAY_FORMAT);
    const fullDate = day.format(DAY_FORMAT);
    return {
      day: day.format('ddd'),
      date: day.format('DD'),
      month: day.format('MMM'),
      fullDate,
      isToday: fullDate === today,
    };
  });
}

/** Where the strip scrolls for a tapped chip: to that chip from the third on, else to the start. */
export function chipScrollOffset(index: number): number {
  return index >= 2 ? index * CHIP_SPAN : 0;
}

/** A card's time line: the start (with its day on long dates), " - ", the end. */
export function showTimes(
  item: Pick<ScheduleItem, 'startDate' | 'endDate' | 'timeZone'>,
  isLongDate: boolean,
) {
  const start = localDateTime(item.startDate).format(isLongDate ? 'DD MMMM YYYY HH.mm' : 'HH.mm');
  const zone = zoneSuffix(item.timeZone, eventInstant(item.startDate, item.timeZone));
  return `${start} - ${localDateTime(item.endDate).format('HH.mm')}${zone}`;
}
