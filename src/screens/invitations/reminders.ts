import { NotificationHelper, TICKET_CHANNEL } from '@/app/NotificationHelper';
import { eventInstant, eventZone } from '@/kit/eventTime';
import { currentTime } from '@/platform/clock';
import { localNotifications } from '@/platform/localNotifications';
import type { LocalNotification } from '@/platform/localNotifications.types';
import { AppCodes } from '@/services/config';
import type { TicketEntry } from '@/services/ticket.types';

export const REMINDER_TITLE = 'Saldera Fashion Week';

export interface Reminder {
  notification: LocalNotification;
  at: Date;
}

const HOUR_MS = 3_600_000;

/**
 * The reminder one hour before the ticket's show, or none when that moment is not ahead. The
 * show's date and time are the event's clock, so the moment is the same on a phone in any zone.
 */
export function ticketReminder(entry: TicketEntry, now: number = currentTime()): Reminder | null {
  const { schedule_name, schedule_date, schedule_start_time, schedule_time_zone } = entry.ticket;
  const at =
    eventInstant(`${schedule_date} ${schedule_start_time}`, eventZone(schedule_time_zone)) -
    HOUR_MS;
  if (!(at > now)) return null;
  // A function, so a "$" in the show's name is taken as it stands.
  const body = AppCodes.MSG_NOTIF_TICKET.replace('{ticketName}', () => schedule_name);
  const notification = NotificationHelper.createNotif(String(entry.id), REMINDER_TITLE, body, {
    ticket_id: String(entry.id),
    category: 'TICKET',
  });
  return {
    notification: NotificationHelper.onChannel(notification, TICKET_CHANNEL),
    at: new Date(at),
  };
}

/**
 * Schedules the reminder of each ticket still ahead. The ticket id is the notification id, so a
 * reminder scheduled again replaces the pending one.
 */
export function scheduleTicketReminders(entries: readonly TicketEntry[]): void {
  const now = currentTime();
  for (const entry of entries) {
    const reminder = ticketReminder(entry, now);
    // Without notification permission the device shows nothing; the list works on.
    if (reminder)
      localNotifications.schedule(reminder.notification, reminder.at).catch(() => undefined);
  }
}
