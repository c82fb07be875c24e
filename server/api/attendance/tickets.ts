import { randomUUID } from 'node:crypto';

import { takeSeat } from './quota';
import type { BookingCodeRow, TicketRow } from './rows';
import { existingShow, showImages, showOfVisitor, showToBook, type ShowState } from './shows';
import type { Holder } from './validation';
import { cacheTags, type AnswerCache } from '../../cache';
import { noticeCall } from '../../cachePeers';
import type { Db } from '../../db';
import { HttpError } from '../../http';
import { pictureUrl } from '../../site/content';
import { hasEnded } from '../../site/eventTime';
import type { EventRow, ScheduleRow } from '../../site/rows';

/** The kind of ticket a booking from the schedule gives; invitation codes carry their own. */
export const regularTicket = 'Regular Invitation';

export const refusals = {
  closed: 'Booking is closed for this show.',
  ended: 'This show has already ended.',
  full: 'This show is fully booked.',
  duplicate: 'You already have a ticket for this show.',
  unknownCode: 'This booking code is not valid.',
  usedCode: 'This booking code has already been used.',
  cancelled: 'This show has been cancelled.',
  unknownTicket: 'This ticket does not exist.',
} as const;

/** A ticket with the show it admits to, in the form the app lists and shows it. */
export interface TicketEntry {
  readonly id: number;
  readonly uuid: string;
  readonly is_checkin: number;
  /** 1 when the organiser cancelled the show: the ticket stays, and says so. */
  readonly is_cancelled: number;
  readonly ticket: {
    readonly schedule_name: string;
    readonly schedule_date: string;
    readonly schedule_start_time: string;
    readonly schedule_end_time: string;
    readonly schedule_location: string;
    readonly schedule_image: string;
    /** The zone of the show's date and times: the reminder is set by it. */
    readonly schedule_time_zone: string;
    readonly type: string;
  };
}

/** A ticket with the show it admits to. */
type TicketLine = Pick<TicketRow, 'id' | 'uuid' | 'is_checkin' | 'type'> &
  Pick<ScheduleRow, 'name' | 'date' | 'start_time' | 'end_time' | 'location' | 'image_id'> &
  Pick<EventRow, 'time_zone'> & { readonly is_cancelled: number };

const ticketSelect = `SELECT t.id, t.uuid, t.is_checkin, t.type, s.name, s.date, s.start_time,
    s.end_time, s.location, s.image_id, s.is_cancelled, e.time_zone
  FROM tickets t JOIN schedules s ON s.id = t.schedule_id JOIN events e ON e.id = s.event_id`;

function entryOf(row: TicketLine, image: (imageId: number) => string): TicketEntry {
  return {
    id: row.id,
    uuid: row.uuid,
    is_checkin: row.is_checkin,
    is_cancelled: row.is_cancelled,
    ticket: {
      schedule_name: row.name,
      schedule_date: row.date,
      schedule_start_time: row.start_time,
      schedule_end_time: row.end_time,
      schedule_location: row.location,
      schedule_image: image(row.image_id),
      schedule_time_zone: row.time_zone,
      type: row.type,
    },
  };
}

/** One ticket of the visitor, or undefined when it is not theirs. */
export async function ticketOf(
  db: Db,
  base: string,
  userId: number,
  id: number,
): Promise<TicketEntry | undefined> {
  const row = await db.get<TicketLine>(`${ticketSelect} WHERE t.id = ? AND t.user_id = ?`, [
    id,
    userId,
  ]);
  return row === undefined ? undefined : entryOf(row, await showImages(db, base, [row.image_id]));
}

/** The visitor's tickets, the earliest show first. */
export async function ticketsOf(db: Db, base: string, userId: number): Promise<TicketEntry[]> {
  const rows = await db.all<TicketLine>(
    `${ticketSelect} WHERE t.user_id = ? ORDER BY s.date, s.start_time, t.id`,
    [userId],
  );
  const image = await showImages(
    db,
    base,
    rows.map((row) => row.image_id),
  );
  return rows.map((row) => entryOf(row, image));
}

interface NewTicket {
  readonly userId: number;
  readonly scheduleId: number;
  readonly type: string;
  readonly bookingCode: string | null;
  readonly holder: Holder;
}

/** Inserts the ticket; a visitor's second ticket for the same show is refused by the table. */
async function insertTicket(db: Db, ticket: NewTicket): Promise<Pick<TicketRow, 'id' | 'uuid'>> {
  const row = await db.get<Pick<TicketRow, 'id' | 'uuid'>>(
    `INSERT INTO tickets
       (uuid, user_id, schedule_id, type, booking_code, holder_name, holder_email, created_at)
     VALUES (@uuid, @user, @schedule, @type, @code, @name, @email, @created)
     ON CONFLICT (user_id, schedule_id) DO NOTHING
     RETURNING id, uuid`,
    {
      uuid: randomUUID(),
      user: ticket.userId,
      schedule: ticket.scheduleId,
      type: ticket.type,
      code: ticket.bookingCode,
      name: ticket.holder.name,
      email: ticket.holder.email,
      created: new Date().toISOString(),
    },
  );
  if (row === undefined) throw new HttpError(409, refusals.duplicate);
  return row;
}

/**
 * Why a booking of the show is refused whatever else happens now, or undefined while it may go
 * ahead: a show that is over, cancelled, closed or full, or one the visitor holds a ticket for
 * already. It only reads, so a booking asks it before its transaction too, and a rush on a full
 * show takes no write lock.
 */
export async function bookingRefusal(
  db: Db,
  userId: number,
  scheduleId: number,
  now: Date,
): Promise<string | undefined> {
  return refusalOf(await showOfVisitor(db, scheduleId, userId), now);
}

function refusalOf(show: ShowState & { readonly held: number }, now: Date): string | undefined {
  if (hasEnded(show, now)) return refusals.ended;
  const open = show.is_cancelled === 0 && show.is_enable_booking === 1;
  if (open && show.remaining_quota > 0) return undefined;
  if (show.held === 1) return refusals.duplicate;
  if (show.is_cancelled === 1) return refusals.cancelled;
  return show.is_enable_booking === 0 ? refusals.closed : refusals.full;
}

/**
 * Books a seat of an open show, within the caller's transaction: the ticket and the seat are one
 * immediate transaction, so a refusal thrown after the insert rolls the ticket back, and
 * concurrent bookings, in this process or another one on the same file, run one after the other.
 * The answer is built from the transaction's own read of the show and the inserted row: the new
 * ticket is not checked in, and the show was seen open, so not cancelled.
 */
export async function redeemShow(
  tx: Db,
  base: string,
  userId: number,
  scheduleId: number,
  holder: Holder,
  now: Date,
): Promise<TicketEntry> {
  const show = await showToBook(tx, scheduleId, userId);
  const refusal = refusalOf(show, now);
  if (refusal !== undefined) throw new HttpError(409, refusal);
  const ticket = await insertTicket(tx, {
    userId,
    scheduleId,
    type: regularTicket,
    bookingCode: null,
    holder,
  });
  // The seat is taken by one statement that never goes below zero, whatever the read above saw.
  if (!(await takeSeat(tx, scheduleId))) throw new HttpError(409, refusals.full);
  return entryOf({ ...show, ...ticket, is_checkin: 0, is_cancelled: 0, type: regularTicket }, () =>
    pictureUrl(base, show),
  );
}

/** The unique constraint that holds one ticket per visitor and show, as PostgreSQL names it. */
const oneTicketPerShow = 'tickets_user_id_schedule_id_key';

/**
 * PostgreSQL: the seat, the ticket and the other servers' notice in one statement, committed on
 * its own. The show's row is locked from the seat's update to the commit, with no round trip to
 * this server in between, so bookings of one show follow each other as fast as the database
 * commits. A second ticket of the visitor fails the statement, which undoes its seat with it.
 * Undefined when no seat was taken (full, closed or cancelled, as seen under the lock).
 */
async function bookInOneStatement(
  db: Db,
  ticket: Omit<NewTicket, 'bookingCode'>,
  notices: readonly string[],
): Promise<number | undefined> {
  const noticeParams = Object.fromEntries(notices.map((text, index) => [`notice${index}`, text]));
  const calls = notices.map((_, index) => noticeCall(`@notice${index}::text`));
  // A CTE that only reads runs when the answer reads it: the notices are counted to send them.
  const noticeCte = calls.length === 0 ? '' : `, notice AS (SELECT ${calls.join(', ')} FROM seat)`;
  const noticed = calls.length === 0 ? '' : ', (SELECT COUNT(*) FROM notice) AS noticed';
  try {
    const row = await db.get<Pick<TicketRow, 'id'>>(
      `WITH seat AS (
         UPDATE schedules SET remaining_quota = remaining_quota - 1
         WHERE id = @schedule AND remaining_quota > 0 AND is_cancelled = 0 AND is_enable_booking = 1
         RETURNING id
       ), ticket AS (
         INSERT INTO tickets (uuid, user_id, schedule_id, type, holder_name, holder_email, created_at)
         SELECT @uuid::text, @user::bigint, id, @type::text, @name::text, @email::text, @created::text
         FROM seat
         RETURNING id
       )${noticeCte}
       SELECT id${noticed} FROM ticket`,
      {
        schedule: ticket.scheduleId,
        uuid: randomUUID(),
        user: ticket.userId,
        type: ticket.type,
        name: ticket.holder.name,
        email: ticket.holder.email,
        created: new Date().toISOString(),
        ...noticeParams,
      },
    );
    return row?.id;
  } catch (error) {
    if (error instanceof Error && 'constraint' in error && error.constraint === oneTicketPerShow) {
      throw new HttpError(409, refusals.duplicate);
    }
    throw error;
  }
}

/**
 * Books a seat of the show for the visitor, once `bookingRefusal` found no reason to refuse, and
 * drops the answers that show its seats, here and on the other servers. What changed since that
 * read is refused with the same messages on either database.
 */
export async function bookShow(
  db: Db,
  cache: AnswerCache,
  base: string,
  userId: number,
  scheduleId: number,
  holder: Holder,
  now: Date,
): Promise<TicketEntry | undefined> {
  const tags = [cacheTags.seats(scheduleId)];
  if (db.dialect === 'sqlite') {
    return cache.write(
      db,
      (tx) => redeemShow(tx, base, userId, scheduleId, holder, now),
      () => tags,
    );
  }
  const id = await bookInOneStatement(
    db,
    { userId, scheduleId, type: regularTicket, holder },
    cache.noticesFor(tags),
  );
  if (id === undefined) {
    // Seen under the lock: the show filled, closed or was cancelled since the read above.
    throw new HttpError(409, (await bookingRefusal(db, userId, scheduleId, now)) ?? refusals.full);
  }
  cache.invalidate(tags);
  return ticketOf(db, base, userId, id);
}

/** An invitation code and the show it admits to. */
type CodeLine = Pick<BookingCodeRow, 'code' | 'schedule_id' | 'type' | 'uses' | 'max_uses'> & {
  readonly is_cancelled: number;
};

/**
 * Redeems an invitation code, up to its number of uses. An invitation is a seat of its own: it does
 * not draw on the seats open to booking, and it works for shows whose public booking is closed.
 */
export function redeemCode(db: Db, userId: number, code: string, holder: Holder, now: Date) {
  return db.transaction(async (tx) => {
    const row = await tx.get<CodeLine>(
      `SELECT c.code, c.schedule_id, c.type, c.uses, c.max_uses, s.is_cancelled
       FROM booking_codes c JOIN schedules s ON s.id = c.schedule_id WHERE c.code = ?`,
      [code],
    );
    if (row === undefined) throw new HttpError(404, refusals.unknownCode);
    if (row.is_cancelled === 1) throw new HttpError(409, refusals.cancelled);
    if (hasEnded(await existingShow(tx, row.schedule_id), now)) {
      throw new HttpError(409, refusals.ended);
    }
    const { id } = await insertTicket(tx, {
      userId,
      scheduleId: row.schedule_id,
      type: row.type,
      bookingCode: row.code,
      holder,
    });
    // The check and the count are one statement: of redemptions at once, only as many as the code
    // allows succeed; a refusal rolls the ticket back.
    const counted = await tx.run(
      'UPDATE booking_codes SET uses = uses + 1 WHERE code = ? AND uses < max_uses',
      [row.code],
    );
    if (counted === 0) throw new HttpError(409, refusals.usedCode);
    return id;
  });
}
