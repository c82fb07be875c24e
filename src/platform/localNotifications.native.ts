import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationContentInput,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from './localNotifications.types';
import type { NotificationData } from './pushMessaging.types';

// The app's own notifications show while it is open too. A push message that arrives then is shown
// by the app as a local copy on the news channel; on iOS the system would present the pushed one
// as well, so that one is kept quiet.
setNotificationHandler({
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
const allowed = (status: NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;

// The status-bar icon is the drawable the build's notification settings name.
function content(notification: LocalNotification): NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    data: notification.data,
    sound: notification.sound,
  };
}

const dataOf = (response: NotificationResponse | null): NotificationData | null =>
  (response?.notification.request.content.data as NotificationData | undefined) ?? null;

export const localNotifications: LocalNotifications = {
  hasPermission: async () => allowed(await getPermissionsAsync()),
  // On Android 13 and later this is the system's prompt; earlier versions allow notifications.
  requestPermission: async () =>
    allowed(
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
  createChannel: async ({ id, name, description }) => {
    await setNotificationChannelAsync(id, {
      name,
      description,
      importance: AndroidImportance.MAX,
    });
  },
  display: async (notification) => {
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
  schedule: async (notification, at) => {
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notification.channelId,
      },
    });
  },
  getInitialNotification: async () => dataOf(await getLastNotificationResponseAsync()),
  onTap: (handler) => {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (data) handler(data);
    });
    return () => subscription.remove();
  },
};
