export type NotificationData = Record<string, string>;

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: NotificationData;
}

/** The push-messaging client: device token, permission, topics and messages in the foreground. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe step. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}
