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
