/*
 * Covers how raw shows become sorted list items with venue bands, and how a show's seat state
 * follows from its count, booking flag and end time. The seat cases pass the current time in as an
 * argument, so the clock is never read and the moment around the end can be tested to the second.
 */
import { buildScheduleItems, seatState } from './scheduleItem';
import { show } from './testing/shows';

describe('buildScheduleItems', () => {
  it('orders by venue, day and start, with a band over the first show of each venue', () => {
    const items = buildScheduleItems([
      show(1, 'Fashion Tent', '19:00:00'),
      show(2, 'Fashion Atrium', '20:00:00'),
      show(3, 'Fashion Atrium', '18:00:00'),
    ]);
    // Atrium sorts before Tent, and within Atrium 18:00 comes before 20:00, so the ids turn from
    // 1, 2, 3 into 3, 2, 1; only a change of venue opens a band.
    expect(items.map((item) => [item.id, item.location, item.showHeader])).toEqual([
      [3, 'Fashion Atrium', true],
      [2, 'Fashion Atrium', false],
      [1, 'Fashion Tent', true],
    ]);
    expect(items[0]).toMatchObject({
      startDate: '2026-12-22 18:00:00',
      endDate: '2026-12-22 21:00:00',
      title: 'Show 3',
    });
  });

  it('marks a favourite for 1 or "1" only', () => {
    const items = buildScheduleItems([
      show(1, 'A', '10:00:00', { is_favorite: 1 }),
      show(2, 'B', '10:00:00', { is_favorite: '1' }),
      show(3, 'C', '10:00:00', { is_favorite: 0 }),
    ]);
    expect(items.map((item) => item.is_bookmarked)).toEqual([true, true, false]);
  });
});

describe('seatState', () => {
  // Date.UTC counts months from zero, so 11 is December, and `before` falls one second short of
  // the end.
  const endDate = '2026-12-22 21:00:00';
  // 21:00 in Jakarta (UTC+7) is 14:00 UTC.
  const before = Date.UTC(2026, 11, 22, 13, 59, 59);
  // The cancelled mark is left out, so these cases go straight to the end-time check.
  const item = (
    quota_remaining: number | string | undefined,
    bookingEnabled: number | boolean | string,
    timeZone = 'Asia/Jakarta',
  ) => ({ quota_remaining, bookingEnabled, endDate, timeZone });

  // A missing count or 'many' parses to NaN, which is not above zero, so it falls to unavailable
  // just as 0 and -2 do.
  it.each<[number | string | undefined, number | boolean | string, string]>([
    [5, 1, 'available'],
    ['5', 1, 'available'],
    ['0', 1, 'unavailable'],
    [0, 1, 'unavailable'],
    [5, 0, 'unavailable'],
    [5, '0', 'unavailable'],
    [undefined, 1, 'unavailable'],
    ['many', 1, 'unavailable'],
    [-2, 1, 'unavailable'],
  ])('%j seats with booking %j, before the end: %s', (quota, enabled, state) => {
    expect(seatState(item(quota, enabled), before)).toBe(state);
  });

  // The end is 21:00 on the zone's own clock: 13:00 UTC in Makassar, already past at `before`, but
  // 20:00 UTC in Amsterdam in winter, still ahead. The end instant itself counts as ended.
  it.each<[string, string, number, string]>([
    ['a second before its end in Jakarta', 'Asia/Jakarta', before, 'available'],
    ['at its end in Jakarta', 'Asia/Jakarta', before + 1000, 'ended'],
    ['the day after', 'Asia/Jakarta', before + 86_400_000, 'ended'],
    ['at the same instant, held in Makassar an hour ahead', 'Asia/Makassar', before, 'ended'],
    ['at the same instant, held in Amsterdam', 'Europe/Amsterdam', before, 'available'],
    [
      'for a zone the platform does not know, read as Jakarta',
      'Mars/Olympus',
      before + 1000,
      'ended',
    ],
  ])('a show with seats, %s: %s', (_case, timeZone, now, state) => {
    expect(seatState(item(5, 1, timeZone), now)).toBe(state);
  });

  // The end is checked ahead of seats and booking, so an ended show never reads as merely
  // unavailable.
  it('an ended show with no seats left or booking closed has ended all the same', () => {
    expect(seatState(item(0, 0), before + 1000)).toBe('ended');
  });
});
