import type { Db } from '../../db';
import { fashionWeekEventId } from '../../seed/fashionWeek';
import type { ScheduleRow } from '../../site/rows';

/** The kinds of invitation handed out for every show of the fashion week. */
const invitationKinds: readonly { readonly suffix: string; readonly type: string }[] = [
  { suffix: 'VIP', type: 'VIP Invitation' },
  { suffix: 'PRESS', type: 'Press Invitation' },
];

/** The demo invitation code of a fashion week show, such as SFW-12-VIP. */
export const demoBookingCode = (scheduleId: number, suffix: string) =>
  `SFW-${scheduleId}-${suffix}`;

/** One code of each kind per fashion week show; seeding again adds nothing. */
export async function seedAttendance(db: Db): Promise<void> {
  const shows = await db.all<Pick<ScheduleRow, 'id'>>(
    'SELECT id FROM schedules WHERE event_id = ? ORDER BY id',
    [fashionWeekEventId],
  );
  const created = new Date().toISOString();
  for (const { id } of shows) {
    for (const { suffix, type } of invitationKinds) {
      await db.run(
        `INSERT INTO booking_codes (code, schedule_id, type, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (code) DO NOTHING`,
        [demoBookingCode(id, suffix), id, type, created],
      );
    }
  }
}
