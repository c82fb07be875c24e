import type { Schedule } from '@/services/content.types';
import type { FavoriteScheduleEntry } from '@/services/ticket.types';

/** A show of the schedule list, bookable with seats left unless `extra` says otherwise. */
export const show = (
  id: number,
  location: string,
  start: string,
  extra: Partial<Schedule> = {},
): Schedule => ({
  id,
  name: `Show ${id}`,
  description: '',
  date: '2026-12-22',
  start_time: start,
  end_time: '21:00:00',
  location,
  remaining_quota: 10,
  is_enable_booking: 1,
  image: '',
  is_favorite: 0,
  ...extra,
});

/** A favourite as the app API lists it: the show's id and its fields. */
export const favorite = (
  schedule_id: number | string,
  date = '2020-11-20',
  start_time = '19:00:00',
): FavoriteScheduleEntry => ({
  schedule_id,
  schedule: {
    name: `Show ${schedule_id}`,
    description: '',
    date,
    start_time,
    end_time: '21:00:00',
    location: 'Fashion Tent',
    is_enable_booking: 1,
    image: '',
  },
});
