/*
 * Covers how raw shows become ordered items with venue bands and bookmarks, and which mixes of
 * seat count and booking flag count as having seats.
 */
import { buildScheduleItems, hasSeats } from './scheduleItem';
import { show } from './testing/shows';

describe('buildScheduleItems', () => {
  it('orders by venue, day and start, with a band over the first show of each venue', () => {
    // Sorting comes before the bands: "Fashion Atrium" precedes "Fashion Tent" and 18:00 precedes
    // 20:00, so the ids run 3, 2, 1 and the bands fall on 3 and 1, where the venue changes.
    const items = buildScheduleItems([
      show(1, 'Fashion Tent', '19:00:00'),
      show(2, 'Fashion Atrium', '20:00:00'),
      show(3, 'Fashion Atrium', '18:00:00'),
    ]);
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
    // The venues A, B and C keep the shows in this order after sorting, so the results line up
    // with the flags 1, '1' and 0.
    const items = buildScheduleItems([
      show(1, 'A', '10:00:00', { is_favorite: 1 }),
      show(2, 'B', '10:00:00', { is_favorite: '1' }),
      show(3, 'C', '10:00:00', { is_favorite: 0 }),
    ]);
    expect(items.map((item) => item.is_bookmarked)).toEqual([true, true, false]);
  });
});

describe('hasSeats', () => {
  // A missing count and 'many' both parse to NaN, which is not above 0, so they read as no seats.
  it.each<[number | string | undefined, number | boolean | string, boolean]>([
    [5, 1, true],
    ['5', 1, true],
    ['0', 1, false],
    [0, 1, false],
    [5, 0, false],
    [5, '0', false],
    [undefined, 1, false],
    ['many', 1, false],
    [-2, 1, false],
  ])('%j seats with booking %j: %s', (quota, enabled, seats) => {
    expect(hasSeats(quota, enabled)).toBe(seats);
  });
});
