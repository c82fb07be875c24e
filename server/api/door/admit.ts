import type { Db } from '../../db';
import { HttpError } from '../../http';

/** What the door is told about one scanned or typed invitation. */
export type Admission =
  | {
      readonly result: 'admitted';
      readonly holder_name: string;
      readonly type: string;
      readonly admitted: number;
      readonly booked: number;
    }
  | {
      readonly result: 'already';
      readonly holder_name: string;
      readonly admitted_at: string;
      readonly door: string;
    }
  | {
      readonly result: 'other_show';
      readonly show: { readonly name: string; readonly date: string; readonly start_time: string };
    }
  | { readonly result: 'cancelled'; readonly show: { readonly name: string } }
  | { readonly result: 'unknown' };

export interface AdmitRequest {
  readonly scheduleId: number;
  readonly doorId: number;
  readonly stewardId: number;
  /** The text the scanner read, or the ticket number the steward typed. */
  readonly code: string;
  /** The moment recorded as the admission's. */
  readonly at: Date;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const NUMBER_DIGITS = 10;

/**
 * How a scanned or typed code finds its ticket: the whole id from the QR code, or the ticket
 * number printed under it (the id's first ten hex digits, in any case, with any separators).
 */
export function ticketKey(code: string): { uuid: string } | { prefix: string } | undefined {
  const text = code.trim().toLowerCase();
  if (uuidPattern.test(text)) return { uuid: text };
  const digits = text.replace(/[\s-]/g, '');
  if (!new RegExp(`^[0-9a-f]{${NUMBER_DIGITS}}$`).test(digits)) return undefined;
  return { prefix: `${digits.slice(0, 8)}-${digits.slice(8)}` };
}

interface DoorLine {
  readonly id: number;
  readonly name: string;
  readonly venue: string;
  readonly event_id: number;
}

interface TicketLine {
  readonly id: number;
  readonly schedule_id: number;
  readonly holder_name: string;
  readonly type: string;
  readonly admitted_at: string | null;
  readonly admitted_door: string | null;
  readonly name: string;
  readonly date: string;
  readonly start_time: string;
  readonly is_cancelled: number;
}

const ticketSelect = `SELECT t.id, t.schedule_id, t.holder_name, t.type, t.admitted_at,
    t.admitted_door, s.name, s.date, s.start_time, s.is_cancelled
  FROM tickets t JOIN schedules s ON s.id = t.schedule_id`;

async function doorOf(db: Db, doorId: number): Promise<DoorLine> {
  const door = await db.get<DoorLine>(
    `SELECT d.id, d.name, v.name AS venue, v.event_id
     FROM doors d JOIN venues v ON v.id = d.venue_id WHERE d.id = ?`,
    [doorId],
  );
  if (door === undefined) throw new HttpError(404, 'This door does not exist.');
  return door;
}

async function checkShowAtDoor(db: Db, scheduleId: number, door: DoorLine): Promise<void> {
  const show = await db.get<{ event_id: number; location: string }>(
    'SELECT event_id, location FROM schedules WHERE id = ?',
    [scheduleId],
  );
  if (show === undefined) throw new HttpError(404, 'This show does not exist.');
  if (show.event_id !== door.event_id || show.location !== door.venue) {
    throw new HttpError(409, `The door ${door.name} is not at this show's venue.`);
  }
}

/** The ticket a code names among the event's tickets; a ticket of the show wins a shared number. */
async function ticketOfCode(
  db: Db,
  eventId: number,
  scheduleId: number,
  code: string,
): Promise<TicketLine | undefined> {
  const key = ticketKey(code);
  if (key === undefined) return undefined;
  if ('uuid' in key) {
    return db.get<TicketLine>(`${ticketSelect} WHERE t.uuid = ? AND s.event_id = ?`, [
      key.uuid,
      eventId,
    ]);
  }
  return db.get<TicketLine>(
    `${ticketSelect} WHERE substr(t.uuid, 1, 11) = ? AND s.event_id = ?
     ORDER BY CASE WHEN t.schedule_id = ? THEN 0 ELSE 1 END, t.id LIMIT 1`,
    [key.prefix, eventId, scheduleId],
  );
}

/** Booked and admitted tickets of one show. */
export async function showCounts(db: Db, scheduleId: number) {
  const row = await db.get<{ booked: number; admitted: number }>(
    `SELECT COUNT(*) AS booked, COUNT(CASE WHEN is_checkin = 1 THEN 1 END) AS admitted FROM tickets WHERE schedule_id = ?`,
    [scheduleId],
  );
  return { booked: Number(row?.booked ?? 0), admitted: Number(row?.admitted ?? 0) };
}

/**
 * Lets the holder of a ticket in at a door of its show, once. The check and the mark are one
 * conditional statement, so of two doors scanning one ticket at once, on one server or several,
 * exactly one admits it and the other is told when and where that happened.
 */
export async function admit(db: Db, request: AdmitRequest): Promise<Admission> {
  const door = await doorOf(db, request.doorId);
  await checkShowAtDoor(db, request.scheduleId, door);
  const ticket = await ticketOfCode(db, door.event_id, request.scheduleId, request.code);
  if (ticket === undefined) return { result: 'unknown' };
  if (ticket.is_cancelled === 1) return { result: 'cancelled', show: { name: ticket.name } };
  if (ticket.schedule_id !== request.scheduleId) {
    return {
      result: 'other_show',
      show: { name: ticket.name, date: ticket.date, start_time: ticket.start_time },
    };
  }
  const changed = await db.run(
    `UPDATE tickets SET is_checkin = 1, admitted_at = ?, admitted_door = ?, admitted_by = ?
     WHERE id = ? AND admitted_at IS NULL AND is_checkin = 0`,
    [request.at.toISOString(), door.name, request.stewardId, ticket.id],
  );
  if (changed === 1) {
    return {
      result: 'admitted',
      holder_name: ticket.holder_name,
      type: ticket.type,
      ...(await showCounts(db, request.scheduleId)),
    };
  }
  const earlier = await db.get<Pick<TicketLine, 'admitted_at' | 'admitted_door'>>(
    'SELECT admitted_at, admitted_door FROM tickets WHERE id = ?',
    [ticket.id],
  );
  return {
    result: 'already',
    holder_name: ticket.holder_name,
    admitted_at: earlier?.admitted_at ?? '',
    door: earlier?.admitted_door ?? '',
  };
}
