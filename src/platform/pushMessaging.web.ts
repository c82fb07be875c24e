import type { PushMessaging } from './pushMessaging.types';

// The web build has no push service: permission is the browser's, topics are only remembered.
const topics = new Set<string>();

const supported = () => typeof Notification !== 'undefined';

export const pushMessaging: PushMessaging = {
  getToken: async () => null,
  hasPermission: async () => supported() && Notification.permission === 'granted',
  requestPermission: async () =>
    supported() && (await Notification.requestPermission()) === 'granted',
  subscribeToTopic: async (topic) => {
    topics.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    topics.delete(topic);
  },
  onMessage: () => () => undefined,
};
