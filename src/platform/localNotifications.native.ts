import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from './localNotifications.types';
import type { NotificationData } from './pushMessaging.types';

// The app's own notifications show while it is open too. A push message that arrives then is shown
// by the app as a local copy on the news channel; on iOS the system would present the pushed one
// as well, so that one is kept quiet.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const trigger = notification.request.trigger;
    const show = !(trigger && 'type' in trigger && trigger.type === 'push');
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

// Provisional permission on iOS shows notifications quietly in the list: that counts as allowed.
const allowed = (status: Notifications.NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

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
  hasPermission: async () => allowed(await Notifications.getPermissionsAsync()),
  // On Android 13 and later this is the system's prompt; earlier versions allow notifications.
  requestPermission: async () =>
    allowed(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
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
