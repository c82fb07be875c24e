import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { NotificationData, PushMessage, PushMessaging } from './pushMessaging.types';

/**
 * The adapter of a build that links the push libraries; a build without them gets
 * `pushMessaging.unlinked.ts` in its place from the bundler. Reaching the messaging module can
 * still throw at once, before any promise exists, when no app is configured for it: each call
 * turns that into its own failure.
 */
async function withMessaging<T>(call: (messaging: Messaging) => Promise<T>): Promise<T> {
  return call(getMessaging());
}

const received = (message: RemoteMessage): PushMessage => ({
  messageId: message.messageId,
  title: message.notification?.title,
  body: message.notification?.body,
  data: message.data as NotificationData | undefined,
});

export const pushMessaging: PushMessaging = {
  getToken: () => withMessaging(async (messaging) => (await getToken(messaging)) || null),
  subscribeToTopic: (topic) => withMessaging((messaging) => subscribeToTopic(messaging, topic)),
  unsubscribeFromTopic: (topic) =>
    withMessaging((messaging) => unsubscribeFromTopic(messaging, topic)),
  onMessage: (handler) => {
    try {
      return onMessage(getMessaging(), (message) => handler(received(message)));
    } catch {
      // Without a configured app no messages arrive.
      return () => undefined;
    }
  },
  onBackgroundMessage: (handler) => {
    try {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(received(message)));
    } catch {
      // Without a configured app no messages arrive.
    }
  },
};
