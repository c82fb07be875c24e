import type { NotificationData } from './pushMessaging.types';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data: NotificationData;
  sound: 'default';
  channelId?: string;
  /** The name of the app's drawable shown in the status bar (Android). */
  smallIcon?: string;
}

/** The device's notification service: channels, display, schedule, and taps. */
export interface LocalNotifications {
  /** Whether the visitor lets the app show notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks the visitor; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Replaces any pending notification with the same id. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** The data of the notification whose tap started the app, if any. */
  getInitialNotification(): Promise<NotificationData | null>;
  onTap(handler: (data: NotificationData) => void): () => void;
}
