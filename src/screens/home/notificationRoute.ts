import type { RouteTarget } from '@/navigation/navigation';
import type { NotificationData } from '@/platform/pushMessaging.types';

/** Where a tapped notification leads, by its category; unknown categories lead nowhere. */
export function notificationRoute(data: NotificationData | null | undefined): RouteTarget | null {
  switch (data?.category) {
    case 'NEWS':
      return { route: 'NewsDetail', params: { newsId: data.news_id } };
    case 'TICKET':
      return { route: 'TicketDetail', params: { ticketId: data.ticket_id } };
    case 'AUDITION_RESULT':
      return { route: 'MyAudition' };
    default:
      return null;
  }
}
