import { localNotifications } from '@/platform/localNotifications';
import type { LocalNotification } from '@/platform/localNotifications.types';
import type { NotificationData } from '@/platform/pushMessaging.types';

export const NEWS_CHANNEL = 'news';
export const TICKET_CHANNEL = 'ticket';

/** The drawable every notification of the app shows in the status bar. */
export const SMALL_ICON = 'ic_notification';

export const NotificationHelper = {
  createChannel(id: string, name: string, description: string): Promise<void> {
    return localNotifications.createChannel({ id, name, description, importance: 'max' });
  },

  createNewsChannel(): Promise<void> {
    return NotificationHelper.createChannel(NEWS_CHANNEL, 'News', 'News Channel');
  },

  createTicketChannel(): Promise<void> {
    return NotificationHelper.createChannel(TICKET_CHANNEL, 'Ticket', 'Ticket Channel');
  },

  /** A notification not yet shown: the caller puts it on a channel, then displays or schedules it. */
  createNotif(id: string, title: string, body: string, data: NotificationData): LocalNotification {
    return { id, title, body, data, sound: 'default' };
  },

  /** Puts a notification on a channel with the app's small icon. */
  onChannel(notification: LocalNotification, channelId: string): LocalNotification {
    return { ...notification, channelId, smallIcon: SMALL_ICON };
  },
};
