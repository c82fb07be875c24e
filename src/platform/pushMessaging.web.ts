import type { PushMessaging } from './pushMessaging.types';

// The web build has no push service: topics are only remembered.
const topics = new Set<string>();

export const pushMessaging: PushMessaging = {
  getToken: async () => null,
  subscribeToTopic: async (topic) => {
    topics.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    topics.delete(topic);
  },
  onMessage: () => () => undefined,
  onBackgroundMessage: () => undefined,
};
