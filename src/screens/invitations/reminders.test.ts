/*
 * Checks when a ticket's reminder falls due and which tickets get one. The first two tests call
 * ticketReminder with an explicit current time. The last runs scheduleTicketReminders against the
 * faked clock and reads back what the fake notification service recorded, so the clock must be set
 * before the call.
 */
import { clockRecord } from '@/platform/testing/clock';
import { notificationsRecord } from '@/platform/testing/localNotifications';
import { timeZoneRecord } from '@/platform/testing/timeZone';

import { scheduleTicketReminders, ticketReminder } from './reminders';
import { ticketEntry } from './testing/ticketFixtures';

/** An instant written with its offset, so the test reads the same in any zone. */
const at = (text: string) => new Date(text);

describe('ticket reminders', () => {
  it('reminds an hour before the show, on the ticket channel', () => {
    // The name holds "$&" on purpose: as a plain replacement string it would put the matched
    // "{ticketName}" back into the body.
    const entry = ticketEntry(41, {
      schedule_name: 'Atelier $& Sari',
      schedule_date: '2020-11-21',
    });
    expect(ticketReminder(entry, at('2020-11-20T12:00:00+07:00').getTime())).toEqual({
      at: at('2020-11-21T18:00:00+07:00'),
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

  // A 19:00 show: the reminder is due at 18:00 on the event's clock, wherever the phone is.
  it.each([
    ['Asia/Jakarta', 'Asia/Jakarta', undefined, '2020-11-21T18:00:00+07:00'],
    ['Asia/Makassar', 'Asia/Jakarta', 'Asia/Jakarta', '2020-11-21T18:00:00+07:00'],
    ['Europe/Amsterdam', 'Asia/Jakarta', 'Asia/Jakarta', '2020-11-21T11:00:00Z'],
    ['Asia/Jakarta', 'Asia/Makassar', 'Asia/Makassar', '2020-11-21T18:00:00+08:00'],
    ['Asia/Jakarta', 'Europe/Amsterdam (summer)', 'Europe/Amsterdam', '2020-07-21T18:00:00+02:00'],
  ])(
    'a phone in %s, a show in %s: reminded at the true instant',
    (phone, _event, showZone, due) => {
      timeZoneRecord.zone = phone;
      // The show's day is cut from the expected instant, which works because 18:00 and 19:00 fall
      // on the same event day. For the Amsterdam phone, 19:00 at +07:00 is 12:00Z, less an hour
      // 11:00Z.
      const date = due.slice(0, 10);
      const entry = ticketEntry(1, { schedule_date: date, schedule_time_zone: showZone });
      expect(ticketReminder(entry, at('2020-01-01T00:00:00Z').getTime())?.at).toEqual(at(due));
    },
  );

  // At exactly an hour, 13:00 less one hour equals the 12:00 clock, and the reminder must be
  // strictly ahead.
  it.each([
    ['starts in 30 minutes', '2020-11-21', '12:30:00'],
    ['starts in exactly an hour', '2020-11-21', '13:00:00'],
    ['is over', '2020-11-20', '19:00:00'],
    ['has no readable start', '2020-11-21', ''],
  ])('schedules nothing for a show that %s', (_case, schedule_date, schedule_start_time) => {
    clockRecord.now = at('2020-11-21T12:00:00+07:00').getTime();
    // Ticket 2 is always due, so its lone key proves that a skipped ticket doesn't stop the loop.
    scheduleTicketReminders([
      ticketEntry(1, { schedule_date, schedule_start_time }),
      ticketEntry(2, { schedule_date: '2020-11-21', schedule_start_time: '19:00:00' }),
    ]);
    expect([...notificationsRecord.scheduled.keys()]).toEqual(['2']);
    expect(notificationsRecord.scheduled.get('2')?.at).toEqual(at('2020-11-21T18:00:00+07:00'));
  });
});
