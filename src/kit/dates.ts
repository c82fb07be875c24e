import dayjs from 'dayjs';
import 'dayjs/locale/en';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** The app's date library, with month and weekday names in English. */
export function englishDates(): typeof dayjs {
  dayjs.locale('en');
  return dayjs;
}
