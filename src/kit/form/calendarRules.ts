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

/** Which month arrows stop, for a calendar showing the month of `shown`. */
export function monthArrowLocks(
  shown: string,
  maxDate: string | undefined,
): { left: boolean; right: boolean } {
  const month = englishDates()(shown, DATE_FORMAT);
  const year = month.year();
  const last = lastYear(maxDate);
  return {
    left: year < FIRST_YEAR || (year === FIRST_YEAR && month.month() === 0),
    right: last !== undefined && (year > last || (year === last && month.month() === 11)),
  };
}
