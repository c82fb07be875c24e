import { englishDates } from '@/kit/dates';

export const DATE_FORMAT = 'YYYY-MM-DD';

/** The earliest year the birth-date calendar pages back to. */
export const FIRST_YEAR = 1980;

/** A date text as the birth-date field shows it, e.g. "04 March 1980". */
export function formatBirthDate(value: string): string {
  return englishDates()(value, DATE_FORMAT).format('DD MMMM YYYY');
}

/** The highest year the calendar pages to: the year of `maxDate`, or none without it. */
export function lastYear(maxDate: string | undefined): number | undefined {
  return maxDate ? Number(englishDates()(maxDate, DATE_FORMAT).format('YYYY')) : undefined;
}

/**
 * Whether the calendar may page `months` from the month of `shown` (back when negative): back to
 * January of the first year at most, forward to December of the year of `maxDate`.
 */
export function canPage(shown: string, maxDate: string | undefined, months: number): boolean {
  const target = englishDates()(shown, DATE_FORMAT).add(months, 'month');
  if (months < 0) return target.year() >= FIRST_YEAR;
  const last = lastYear(maxDate);
  return last === undefined || target.year() <= last;
}

/**
 * The weeks the calendar shows for the month of `shown`, each from Sunday to Saturday, as day
 * texts: the month's days with the neighbouring months' days that fill its first and last week.
 */
export function monthWeeks(shown: string): string[][] {
  const first = englishDates()(shown, DATE_FORMAT).startOf('month');
  const start = first.subtract(first.day(), 'day');
  const last = first.endOf('month');
  const weeks: string[][] = [];
  for (let week = start; !week.isAfter(last, 'day'); week = week.add(7, 'day')) {
    weeks.push(Array.from({ length: 7 }, (_, day) => week.add(day, 'day').format(DATE_FORMAT)));
  }
  return weeks;
}

/** Whether `day` lies within the bounds given; day texts of this form sort as the days do. */
export function dayAllowed(day: string, minDate?: string, maxDate?: string): boolean {
  return (!minDate || day >= minDate) && (!maxDate || day <= maxDate);
}
