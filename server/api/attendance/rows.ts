/**
 * One row type per table of attendance, with the columns its schema declares. Queries read these
 * or a `Pick` of them; the shows they admit to are the content site's `ScheduleRow`.
 */

export interface BookingCodeRow {
  readonly code: string;
  readonly schedule_id: number;
  readonly type: string;
  readonly created_at: string;
  /** How many tickets the code may give, and how many it gave. */
  readonly max_uses: number;
  readonly uses: number;
}

export interface TicketRow {
  readonly id: number;
  readonly uuid: string;
  readonly user_id: number;
  readonly schedule_id: number;
  readonly type: string;
  readonly booking_code: string | null;
  readonly holder_name: string;
  readonly holder_email: string;
  readonly is_checkin: number;
  readonly created_at: string;
}
