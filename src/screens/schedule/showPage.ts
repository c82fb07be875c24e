import { englishDates } from '@/kit/dates';
import { htmlPlainText } from '@/kit/htmlText';
import type { ShareContent } from '@/platform/share.types';

import { localDateTime, type ScheduleItem } from './scheduleItem';

/** The text percent-decoded; a text that is no valid encoding (a lone "%") stands as it is. */
export function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The stored description as HTML: percent-decoded, then each `\"` made a plain `"`. */
export function showDescription(stored: string): string {
  return decodePercent(stored).replace(/\\"/g, '"');
}

/** The public site's schedule page: one address for every show. */
export function schedulePageAddress(publicSite: string): string {
  return `${publicSite}schedule/`;
}

/**
 * What the share sheet is given for a show: the description as the visitor reads it, in plain
 * text, since the sheet and the apps it hands to take no markup.
 */
export function showShare(item: ScheduleItem, publicSite: string): ShareContent {
  return {
    title: item.title,
    message: htmlPlainText(showDescription(item.description)),
    url: schedulePageAddress(publicSite),
  };
}

/** The show's day, such as "22 December 2026" (the full year, which this date library spells "YYYY"). */
export function showDay(item: ScheduleItem): string {
  return englishDates()(item.date).format('DD MMMM YYYY');
}

/** The show's times, such as "Show Time | 19.00 - 21.00". */
export function showTimes(item: ScheduleItem): string {
  const start = localDateTime(item.startDate).format('HH.mm');
  const end = localDateTime(item.endDate).format('HH.mm');
  return `Show Time | ${start} - ${end}`;
}

/**
 * The id of a handed-over show whose own record is to be loaded: a show from a designer's list
 * comes without its seats, and its page would otherwise offer no booking though seats are free.
 */
export function showToLoad(handed: ScheduleItem | null): number | undefined {
  return handed && handed.quota_remaining === undefined ? handed.id : undefined;
}
