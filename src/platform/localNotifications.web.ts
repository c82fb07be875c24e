import type { LocalNotification, LocalNotifications } from './localNotifications.types';
import type { NotificationData } from './pushMessaging.types';

// The browser shows notifications only while the page is open: scheduled ones wait in timers.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const tapHandlers = new Set<(data: NotificationData) => void>();

function show(notification: LocalNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(notification.title, {
    body: notification.body,
    tag: notification.id,
    data: notification.data,
  });
  shown.onclick = () => tapHandlers.forEach((handler) => handler(notification.data));
}

export const localNotifications: LocalNotifications = {
  createChannel: async () => undefined,
  display: async (notification) => show(notification),
  schedule: async (notification, at) => {
    clearTimeout(timers.get(notification.id));
    timers.set(
      notification.id,
      setTimeout(
        () => {
          timers.delete(notification.id);
          show(notification);
        },
        Math.max(0, at.getTime() - Date.now()),
      ),
    );
  },
  getInitialNotification: async () => null,
  onTap: (handler) => {
    tapHandlers.add(handler);
    return () => tapHandlers.delete(handler);
  },
};
