import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from './localNotifications.types';
import type { NotificationData } from './pushMessaging.types';

// Shown while the app is open too: push messages in the foreground are displayed this way.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

// The status-bar icon is the drawable the build's notification settings name.
function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    data: notification.data,
    sound: notification.sound,
  };
}

const dataOf = (response: Notifications.NotificationResponse | null): NotificationData | null =>
  (response?.notification.request.content.data as NotificationData | undefined) ?? null;

export const localNotifications: LocalNotifications = {
  createChannel: async ({ id, name, description }) => {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  display: async (notification) => {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
  schedule: async (notification, at) => {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notification.channelId,
      },
    });
  },
  getInitialNotification: async () =>
    dataOf(await Notifications.getLastNotificationResponseAsync()),
  onTap: (handler) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (data) handler(data);
    });
    return () => subscription.remove();
  },
};
