import { englishDates } from '@/kit/dates';
import { eventInstant, eventZone, zoneSuffix } from '@/kit/eventTime';
import { isCancelled } from '@/screens/schedule/scheduleItem';
import type { TicketEntry } from '@/services/ticket.types';

/** One ticket as the invitations list and the ticket page display it. */
export interface TicketItem {
  title: string;
  /** "YYYY-MM-DD", a local day. */
  date: string;
  /** "HH:mm:ss", local. */
  start: string;
  end: string;
  type: string;
  thumbnail: string;
  guid: string;
  lokasi: string;
  is_checkin: boolean;
  /** The organiser cancelled the show. */
  cancelled: boolean;
  data: TicketEntry;
}

/** The ticket was used at the door. */
export function isUsed(entry: TicketEntry): boolean {
  return Number(entry.is_checkin) > 0;
}

/** Unused tickets first; within each group the order stays as the answer gave it. */
export function sortTickets(entries: readonly TicketEntry[]): TicketEntry[] {
  return [...entries].sort((a, b) => Number(isUsed(a)) - Number(isUsed(b)));
}

export function buildTicketItem(entry: TicketEntry): TicketItem {
  const { ticket } = entry;
  return {
    title: ticket.schedule_name,
    date: ticket.schedule_date,
    start: ticket.schedule_start_time,
    end: ticket.schedule_end_time,
    type: ticket.type,
    thumbnail: ticket.schedule_image,
    guid: entry.uuid,
    lokasi: ticket.schedule_location,
    is_checkin: isUsed(entry),
    cancelled: isCancelled(entry.is_cancelled),
    data: entry,
  };
}

/**
 * The short number printed under the QR code, for a steward to type when the code cannot be read:
 * the id's first ten hex digits in two groups, such as "1A2B3-C4D5E".
 */
export function ticketNumber(guid: string): string {
  const digits = guid.replace(/-/g, '').slice(0, 10).toUpperCase();
  return `${digits.slice(0, 5)}-${digits.slice(5)}`;
}

export const usedLine = 'Used: this ticket has been admitted at the door.';

/** The show's day, such as "21 November 2020". */
export function ticketDay(item: TicketItem): string {
  return englishDates()(item.date).format('DD MMMM YYYY');
}

/** The show's times, such as "Show time: 19.00 - 20.00", with the event's zone where the phone's differs. */
export function ticketTimes(item: TicketItem): string {
  const dates = englishDates();
  const start = dates(item.start, 'HH:mm:ss').format('HH.mm');
  const end = dates(item.end, 'HH:mm:ss').format('HH.mm');
  const zone = eventZone(item.data.ticket.schedule_time_zone);
  const suffix = zoneSuffix(zone, eventInstant(`${item.date} ${item.start}`, zone));
  return `Show time: ${start} - ${end}${suffix}`;
}
