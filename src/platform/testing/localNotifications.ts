/*
 * Collects notifications in a record instead of showing them, and lets a test set the permission
 * and fire taps. No timer runs, so a scheduled notification stays pending and does not move to
 * `displayed`. Displaying and scheduling work without permission, so a test of that rule has to
 * look at what the app called.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../localNotifications.types';
import type { NotificationData } from '../pushMessaging.types';

export const notificationsRecord = {
  channels: [] as NotificationChannel[],
  displayed: [] as LocalNotification[],
  /** Pending notifications by id, as the device keeps them. */
  scheduled: new Map<string, { notification: LocalNotification; at: Date }>(),
  initial: null as NotificationData | null,
  permission: false,
  permissionRequests: 0,
  /** Set to refuse permission when asked. */
  grantOnRequest: true,
  tapHandlers: new Set<(data: NotificationData) => void>(),
  tap(data: NotificationData): void {
    notificationsRecord.tapHandlers.forEach((handler) => handler(data));
  },
  reset(): void {
    notificationsRecord.channels = [];
    notificationsRecord.displayed = [];
    notificationsRecord.scheduled = new Map();
    notificationsRecord.initial = null;
    notificationsRecord.permission = false;
    notificationsRecord.permissionRequests = 0;
    notificationsRecord.grantOnRequest = true;
    notificationsRecord.tapHandlers = new Set();
  },
};

export const localNotifications: LocalNotifications = {
  hasPermission: async () => notificationsRecord.permission,
  requestPermission: async () => {
    notificationsRecord.permissionRequests += 1;
    // Kept, so `hasPermission` agrees afterwards. With `grantOnRequest` off, a request also takes
    // away a permission the test had set.
    notificationsRecord.permission = notificationsRecord.grantOnRequest;
    return notificationsRecord.permission;
  },
  createChannel: async (channel) => {
    notificationsRecord.channels.push(channel);
  },
  display: async (notification) => {
    notificationsRecord.displayed.push(notification);
  },
  schedule: async (notification, at) => {
    // Keyed by id: scheduling the same id again replaces the earlier notification and its time.
    notificationsRecord.scheduled.set(notification.id, { notification, at });
  },
  // Reading does not use it up; a second call gives the same answer.
  getInitialNotification: async () => notificationsRecord.initial,
  onTap: (handler) => {
    notificationsRecord.tapHandlers.add(handler);
    return () => notificationsRecord.tapHandlers.delete(handler);
  },
};
