import type { PushMessage, PushMessaging } from '../pushMessaging.types';

export const pushRecord = {
  topics: new Set<string>(),
  token: 'device-token' as string | null,
  permission: false,
  permissionRequests: 0,
  /** Set to grant permission when asked. */
  grantOnRequest: true,
  handlers: new Set<(message: PushMessage) => void>(),
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage): void {
    pushRecord.handlers.forEach((handler) => handler(message));
  },
  reset(): void {
    pushRecord.topics = new Set();
    pushRecord.token = 'device-token';
    pushRecord.permission = false;
    pushRecord.permissionRequests = 0;
    pushRecord.grantOnRequest = true;
    pushRecord.handlers = new Set();
  },
};

export const pushMessaging: PushMessaging = {
  getToken: async () => pushRecord.token,
  hasPermission: async () => pushRecord.permission,
  requestPermission: async () => {
    pushRecord.permissionRequests += 1;
    pushRecord.permission = pushRecord.grantOnRequest;
    return pushRecord.permission;
  },
  subscribeToTopic: async (topic) => {
    pushRecord.topics.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    pushRecord.topics.delete(topic);
  },
  onMessage: (handler) => {
    pushRecord.handlers.add(handler);
    return () => pushRecord.handlers.delete(handler);
  },
};
