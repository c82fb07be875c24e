/*
 * Models push messaging in memory: the client writes topics and handlers into a shared record,
 * which tests read, change and deliver messages through.
 */
import type { PushMessage, PushMessaging } from '../pushMessaging.types';

export const pushRecord = {
  topics: new Set<string>(),
  token: 'device-token' as string | null,
  handlers: new Set<(message: PushMessage) => void>(),
  backgroundHandler: undefined as ((message: PushMessage) => Promise<void>) | undefined,
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage): void {
    pushRecord.handlers.forEach((handler) => handler(message));
  },
  reset(): void {
    // Fresh sets leave one a test still holds unchanged.
    pushRecord.topics = new Set();
    pushRecord.token = 'device-token';
    pushRecord.handlers = new Set();
    pushRecord.backgroundHandler = undefined;
  },
};

export const pushMessaging: PushMessaging = {
  getToken: async () => pushRecord.token,
  subscribeToTopic: async (topic) => {
    pushRecord.topics.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    pushRecord.topics.delete(topic);
  },
  onMessage: (handler) => {
    // A set holds the same function once, so registering it twice delivers each message once.
    pushRecord.handlers.add(handler);
    // The record is looked up when this runs, so unsubscribing after a reset does nothing.
    return () => pushRecord.handlers.delete(handler);
  },
  onBackgroundMessage: (handler) => {
    pushRecord.backgroundHandler = handler;
  },
};
