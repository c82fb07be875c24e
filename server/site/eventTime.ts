/**
 * Show dates and times are clock times of the event's place: these turn them into instants, so
 * that the server's clock, wherever it runs, and the event's calendar agree.
 */

import { isTimeZone } from './format';
import { defaultEventTimeZone } from './schema';

/** By the zone name as stored. */
const formatters = new Map<string, Intl.DateTimeFormat>();

/** A zone the platform does not know (a stored typo) is read as the default one, not a failure. */
function formatterOf(stored: string): Intl.DateTimeFormat {
  let formatter = formatters.get(stored);
  if (formatter === undefined) {
    const timeZone = isTimeZone(stored) ? stored : defaultEventTimeZone;
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(stored, formatter);
  }
  return formatter;
}

/** How far the zone's clock is ahead of UTC at the instant `ms`, in ms. */
function offsetAt(ms: number, timeZone: string): number {
  const part: Record<string, number> = {};
  for (const { type, value } of formatterOf(timeZone).formatToParts(ms)) {
    part[type] = Number(value);
  }
  const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant at which the clocks of `timeZone` show `date` ("YYYY-MM-DD") and `time`
 * ("HH:mm:ss"), in ms; NaN for a text that is no date or time. A clock time skipped by a change
 * to summer time is read with the offset before the change.
 */
export function instantInZone(date: string, time: string, timeZone: string): number {
  const key = `${date} ${time} ${timeZone}`;
  let instant = instants.get(key);
  if (instant === undefined) {
    if (instants.size >= maxInstants) instants.clear();
    instant = computedInstant(date, time, timeZone);
    instants.set(key, instant);
  }
  return instant;
}

/**
 * Instants already worked out, by date, time and zone: every booking asks for its show's end, and
 * reading a zone's clock costs more than the rest of the check.
 */
const instants = new Map<string, number>();
const maxInstants = 10_000;

function computedInstant(date: string, time: string, timeZone: string): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (d === null || t === null) return NaN;
  const wall = Date.UTC(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], +(t[3] ?? 0));
  const first = wall - offsetAt(wall, timeZone);
  return wall - offsetAt(first, timeZone);
}

/** A show is over once its end time has passed on the event's clock. */
export function hasEnded(
  show: { readonly date: string; readonly end_time: string; readonly time_zone: string },
  now: Date,
): boolean {
  return now.getTime() >= instantInZone(show.date, show.end_time, show.time_zone);
}
