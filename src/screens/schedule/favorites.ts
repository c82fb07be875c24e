import { eventZone } from '@/kit/eventTime';
import type { FavoriteScheduleEntry, QuotaEntry } from '@/services/ticket.types';

import { isCancelled, type ScheduleItem } from './scheduleItem';

const startText = ({ schedule }: FavoriteScheduleEntry) =>
  `${schedule.date} ${schedule.start_time}`;

/** In time order: by the day and start time read as one text, ascending. */
export function sortFavorites(entries: readonly FavoriteScheduleEntry[]): FavoriteScheduleEntry[] {
  return [...entries].sort((a, b) => {
    const [left, right] = [startText(a), startText(b)];
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The one quota request's argument: the shows' ids in list order, joined by commas. */
export function quotaIds(entries: readonly FavoriteScheduleEntry[]): string {
  return entries.map((entry) => entry.schedule_id).join(',');
}

/**
 * The seats left of each show. Ids are matched exactly, type included: the favourite list and the
 * quota answer give them in the same JSON type. A show the answer leaves out has none.
 */
export function quotaOf(
  entry: FavoriteScheduleEntry,
  quotas: readonly QuotaEntry[],
): number | string {
  return quotas.find((quota) => quota.schedule_id === entry.schedule_id)?.quota_remaining ?? 0;
}

/** The list's items, favourites all, without venue bands; the seats come from `quotas`. */
export function buildFavoriteItems(
  entries: readonly FavoriteScheduleEntry[],
  quotas: readonly QuotaEntry[] = [],
): ScheduleItem[] {
  return entries.map((entry) => {
    const { schedule } = entry;
    return {
      id: Number(entry.schedule_id),
      title: schedule.name,
      description: schedule.description,
      date: schedule.date,
      startDate: `${schedule.date} ${schedule.start_time}`,
      endDate: `${schedule.date} ${schedule.end_time}`,
      location: schedule.location,
      quota_remaining: quotaOf(entry, quotas),
      bookingEnabled: schedule.is_enable_booking,
      image: schedule.image,
      is_bookmarked: true,
      cancelled: isCancelled(schedule.is_cancelled),
      showHeader: false,
      timeZone: eventZone(schedule.time_zone),
    };
  });
}

/** The list once the show `id` is no longer a favourite. */
export function withoutShow(items: readonly ScheduleItem[], id: number): ScheduleItem[] {
  return items.filter((item) => item.id !== id);
}
