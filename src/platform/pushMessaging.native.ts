import {
  getMessaging,
  getToken,
  onMessage,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
} from '@react-native-firebase/messaging';

import type { NotificationData, PushMessaging } from './pushMessaging.types';

/**
 * A build without the push service files has no messaging module, or no app for it, and reaching
 * it throws at once, before any promise exists: each call turns that into its own failure.
 */
async function withMessaging<T>(call: (messaging: Messaging) => Promise<T>): Promise<T> {
  return call(getMessaging());
}

export const pushMessaging: PushMessaging = {
  getToken: () => withMessaging(async (messaging) => (await getToken(messaging)) || null),
  subscribeToTopic: (topic) => withMessaging((messaging) => subscribeToTopic(messaging, topic)),
  unsubscribeFromTopic: (topic) =>
    withMessaging((messaging) => unsubscribeFromTopic(messaging, topic)),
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
      // Without the messaging module no messages arrive.
      return () => undefined;
    }
  },
};
