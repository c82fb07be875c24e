/*
 * Checks when a ticket reminder falls due, what it says, and which tickets get none. The first
 * case calls `ticketReminder` with a given time; the others freeze the clock, since
 * `scheduleTicketReminders` reads it itself.
 */
import { notificationsRecord } from '@/platform/testing/localNotifications';

import { scheduleTicketReminders, ticketReminder } from './reminders';
import { ticketEntry } from './testing/ticketFixtures';

afterEach(() => jest.useRealTimers());

describe('ticket reminders', () => {
  it('reminds an hour before the show, on the ticket channel', () => {
    // Months count from 0, so 10 is November.
    const now = new Date(2020, 10, 20, 12, 0, 0);
    // `$&` would insert the matched placeholder if the name were passed to `replace` as a plain
    // string.
    const entry = ticketEntry(41, {
      schedule_name: 'Atelier $& Sari',
      schedule_date: '2020-11-21',
    });
    expect(ticketReminder(entry, now)).toEqual({
      at: new Date(2020, 10, 21, 18, 0, 0),
      notification: {
        id: '41',
        title: 'Saldera Fashion Week',
        body: 'Your "Atelier $& Sari" show will start in an hour. See you on the runway!',
        data: { ticket_id: '41', category: 'TICKET' },
        sound: 'default',
        channelId: 'ticket',
        smallIcon: 'ic_notification',
      },
    });
  });

  it.each([
    ['starts in 30 minutes', '2020-11-21', '12:30:00'],
    ['starts in exactly an hour', '2020-11-21', '13:00:00'],
    ['is over', '2020-11-20', '19:00:00'],
    ['has no readable start', '2020-11-21', ''],
  ])('schedules nothing for a show that %s', (_case, schedule_date, schedule_start_time) => {
    // At 12:00, the reminder of a 12:30 show was due at 11:30 and that of a 13:00 show is due
    // exactly now; neither lies ahead.
    jest.useFakeTimers().setSystemTime(new Date(2020, 10, 21, 12, 0, 0));
    scheduleTicketReminders([
      ticketEntry(1, { schedule_date, schedule_start_time }),
      ticketEntry(2, { schedule_date: '2020-11-21', schedule_start_time: '19:00:00' }),
    ]);
    // Ticket 2 shows that a skipped ticket does not stop the ones after it.
    expect([...notificationsRecord.scheduled.keys()]).toEqual(['2']);
    expect(notificationsRecord.scheduled.get('2')?.at).toEqual(new Date(2020, 10, 21, 18, 0, 0));
  });
});
