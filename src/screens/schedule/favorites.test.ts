/*
 * Follows favourites from sorting, through the id text of the quota request, to the finished
 * items, where the seats are matched strictly by id type although the item's own id is turned into
 * a number.
 */
import type { QuotaEntry } from '@/services/ticket.types';

import { buildFavoriteItems, quotaIds, sortFavorites } from './favorites';
import { favorite } from './testing/shows';

describe('favourites', () => {
  it('orders by day and start time, and asks the seats of all shows in that order', () => {
    // Given in fully reversed order, so the sort has to move entries; 12 and 7 share a day and are
    // parted by 19:00 against 08:30.
    const sorted = sortFavorites([
      favorite(15, '2020-11-21', '09:00:00'),
      favorite(12, '2020-11-20', '19:00:00'),
      favorite(7, '2020-11-20', '08:30:00'),
    ]);
    expect(sorted.map((entry) => entry.schedule_id)).toEqual([7, 12, 15]);
    expect(quotaIds(sorted)).toBe('7,12,15');
    expect(quotaIds([favorite(7)])).toBe('7');
  });

  // The third row gives 0 because 15 and '15' are not strictly equal; a matched count keeps the
  // type it came in, so '3' stays text.
  it.each<[string, number | string, QuotaEntry[], number | string]>([
    ['the same number', 15, [{ schedule_id: 15, quota_remaining: 3 }], 3],
    ['the same text', '15', [{ schedule_id: '15', quota_remaining: '3' }], '3'],
    ['a number against its text', 15, [{ schedule_id: '15', quota_remaining: 3 }], 0],
    ['another show only', 15, [{ schedule_id: 12, quota_remaining: 3 }], 0],
  ])('takes the seats of %s', (_, id, quotas, seats) => {
    const [item] = buildFavoriteItems([favorite(id)], quotas);
    expect(item).toMatchObject({
      id: 15,
      title: 'Show 15',
      startDate: '2020-11-20 19:00:00',
      endDate: '2020-11-20 21:00:00',
      quota_remaining: seats,
      is_bookmarked: true,
      showHeader: false,
    });
  });
});
