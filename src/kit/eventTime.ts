import { currentTime } from '@/platform/clock';
import { currentTimeZone } from '@/platform/timeZone';

/**
 * Show dates and times are clock times of the event's place, in the event's time zone. These
 * turn them into instants and label them, so that a phone in another zone reminds, closes and
 * shows them at the right moment.
 */

/** The zone of an event or show that names none. */
export const DEFAULT_EVENT_TIME_ZONE = 'Asia/Jakarta';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat | undefined {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    try {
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
    } catch {
      return undefined;
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The zone a record names, or the default one when it names none the platform knows. */
export function eventZone(zone: unknown): string {
  return typeof zone === 'string' && zone !== '' && formatterOf(zone) !== undefined
    ? zone
    : DEFAULT_EVENT_TIME_ZONE;
}

/** How far the zone's clock is ahead of UTC at the instant `ms`, in ms. */
function offsetAt(ms: number, timeZone: string): number {
  const part: Record<string, number> = {};
  for (const { type, value } of formatterOf(eventZone(timeZone))!.formatToParts(ms)) {
    part[type] = Number(value);
  }
  const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant, in ms, at which the clocks of `timeZone` show the "YYYY-MM-DD HH:mm:ss" text
 * `dateTime`; NaN for a text that is no date and time.
 */
export function eventInstant(dateTime: string, timeZone: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(dateTime.trim());
  if (match === null) return NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  return wall - offsetAt(wall - offsetAt(wall, timeZone), timeZone);
}

/** Indonesia's three zones go by their own names; Intl gives only "GMT+7" and the like. */
const indonesianZones: Readonly<Record<string, string>> = {
  'Asia/Jakarta': 'WIB',
  'Asia/Pontianak': 'WIB',
  'Asia/Makassar': 'WITA',
  'Asia/Jayapura': 'WIT',
};

function zoneName(timeZone: string, at: number): string {
  const named = indonesianZones[timeZone];
  if (named !== undefined) return named;
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' }).formatToParts(
    at,
  );
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? timeZone;
}

/**
 * What follows a show's clock times, such as " WIB": nothing on a phone set to the event's zone,
 * the event's zone otherwise, so that "17.00" is not read as the phone's own 17.00.
 */
export function zoneSuffix(
  timeZone: string,
  at: number = currentTime(),
  deviceZone: string = currentTimeZone(),
): string {
  const zone = eventZone(timeZone);
  return zone === deviceZone ? '' : ` ${zoneName(zone, at)}`;
}
