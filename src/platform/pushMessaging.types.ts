export type NotificationData = Record<string, string>;

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: NotificationData;
}

/**
 * The push-messaging client: device token, topics and messages in the foreground. Permission to
 * show notifications is the local notification service's, which shows pushed messages too.
 */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe step. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /**
   * Messages that arrive while the app is in the background or not running; registered once at
   * the entry, before the app is drawn, since such a message starts the bundle without a screen.
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}
