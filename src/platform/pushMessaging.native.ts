import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { NotificationData, PushMessaging } from './pushMessaging.types';

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export const pushMessaging: PushMessaging = {
  getToken: async () => (await getToken(getMessaging())) || null,
  hasPermission: async () => granted(await hasPermission(getMessaging())),
  requestPermission: async () => granted(await requestPermission(getMessaging())),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onMessage: (handler) => {
    try {
      return onMessage(getMessaging(), (message) =>
        handler({
          messageId: message.messageId,
          title: message.notification?.title,
          body: message.notification?.body,
          data: message.data as NotificationData | undefined,
        }),
      );
    } catch {
      // A build without the push service files has no messaging module: no messages arrive.
      return () => undefined;
    }
  },
};
