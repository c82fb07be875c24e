import type { TicketEntry } from '@/services/ticket.types';

/** A ticket of the given id for a show on that day and hour. */
export function ticketEntry(
  id: number,
  overrides: Partial<Pick<TicketEntry, 'uuid' | 'is_checkin'> & TicketEntry['ticket']> = {},
): TicketEntry {
  const { uuid = `uuid-${id}`, is_checkin = 0, ...ticket } = overrides;
  return {
    id,
    uuid,
    is_checkin,
    ticket: {
      schedule_name: `Show ${id}`,
      schedule_date: '2020-11-21',
      schedule_start_time: '19:00:00',
      schedule_end_time: '20:00:00',
      schedule_location: 'Fashion Tent',
      schedule_image: '',
      type: 'VIP',
      ...ticket,
    },
  };
}
