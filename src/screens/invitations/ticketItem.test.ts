/*
 * Covers the order of the ticket list and the texts shown for one ticket. Entries come from the
 * shared fixture, whose default show runs from 19:00 to 20:00 on 21 November 2020, and each case
 * overrides just the fields it is about.
 */
import { timeZoneRecord } from '@/platform/testing/timeZone';

import { ticketEntry } from './testing/ticketFixtures';
import { buildTicketItem, sortTickets, ticketDay, ticketTimes } from './ticketItem';

describe('sortTickets', () => {
  it.each<[string, (number | boolean)[], number[]]>([
    ['a used ticket before an unused one', [1, 0], [2, 1]],
    ['check-in flags as booleans', [true, false, true], [2, 1, 3]],
    ['the answer order within each group', [0, 1, 0, 1, 0], [1, 3, 5, 2, 4]],
  ])('lists unused tickets first: %s', (_case, flags, ids) => {
    // Ids follow the position from 1, so flags 0,1,0,1,0 give unused 1, 3, 5 and then used 2, 4;
    // this holds because the sort is stable.
    const entries = flags.map((is_checkin, index) => ticketEntry(index + 1, { is_checkin }));
    expect(sortTickets(entries).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('buildTicketItem', () => {
  it('takes the show from the ticket and formats its day and times', () => {
    const entry = ticketEntry(7, { uuid: 'abc-123', is_checkin: 1, schedule_image: 'pic.jpg' });
    const item = buildTicketItem(entry);
    expect(item).toEqual({
      title: 'Show 7',
      date: '2020-11-21',
      start: '19:00:00',
      end: '20:00:00',
      type: 'VIP',
      thumbnail: 'pic.jpg',
      guid: 'abc-123',
      lokasi: 'Fashion Tent',
      is_checkin: true,
      cancelled: false,
      data: entry,
    });
    expect(ticketDay(item)).toBe('21 November 2020');
    expect(ticketTimes(item)).toBe('Show time: 19.00 - 20.00');
  });
});

describe('ticketTimes', () => {
  // The hours stay on the event's clock and are never converted; only the suffix depends on the
  // phone. A show without a zone counts as WIB, so a Jakarta phone sees no suffix and a Makassar
  // phone does.
  it.each([
    ['Asia/Jakarta', undefined, 'Show time: 19.00 - 20.00'],
    ['Asia/Makassar', undefined, 'Show time: 19.00 - 20.00 WIB'],
    ['Europe/Amsterdam', 'Asia/Jakarta', 'Show time: 19.00 - 20.00 WIB'],
    ['Asia/Jakarta', 'Asia/Jayapura', 'Show time: 19.00 - 20.00 WIT'],
    ['Asia/Makassar', 'Asia/Makassar', 'Show time: 19.00 - 20.00'],
  ])('on a phone in %s, a show in %s: %s', (phone, schedule_time_zone, text) => {
    timeZoneRecord.zone = phone;
    expect(ticketTimes(buildTicketItem(ticketEntry(1, { schedule_time_zone })))).toBe(text);
  });
});
