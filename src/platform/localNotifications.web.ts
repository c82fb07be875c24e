import type { LocalNotification, LocalNotifications } from './localNotifications.types';
import type { NotificationData } from './pushMessaging.types';

// The browser shows notifications only while the page is open: scheduled ones wait in timers.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const tapHandlers = new Set<(data: NotificationData) => void>();

declare global {
  interface Window {
    /**
     * Plays a tap on a notification carrying `data`, as if the visitor had clicked it. End-to-end
     * tests use it, since a headless browser shows no notifications to click.
     */
    __talvoTapNotification?: (data: NotificationData) => void;
  }
}

if (typeof window !== 'undefined') {
  window.__talvoTapNotification = (data) => tapHandlers.forEach((handler) => handler(data));
}

const supported = () => typeof Notification !== 'undefined';

function show(notification: LocalNotification): void {
  if (!supported() || Notification.permission !== 'granted') return;
  const shown = new Notification(notification.title, {
    body: notification.body,
    tag: notification.id,
    data: notification.data,
  });
  shown.onclick = () => tapHandlers.forEach((handler) => handler(notification.data));
}

// Browsers fire a timer of more than 2^31 - 1 ms (about 24.8 days) at once: long waits are chained.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function wait(notification: LocalNotification, at: Date): void {
  const left = at.getTime() - Date.now();
  timers.set(
    notification.id,
    setTimeout(
      () => {
        if (left > LONGEST_TIMER_MS) return wait(notification, at);
        timers.delete(notification.id);
        show(notification);
      },
      Math.min(Math.max(0, left), LONGEST_TIMER_MS),
    ),
  );
}

export const localNotifications: LocalNotifications = {
  hasPermission: async () => supported() && Notification.permission === 'granted',
  requestPermission: async () =>
    supported() && (await Notification.requestPermission()) === 'granted',
  createChannel: async () => undefined,
  display: async (notification) => show(notification),
  schedule: async (notification, at) => {
    clearTimeout(timers.get(notification.id));
    wait(notification, at);
  },
  getInitialNotification: async () => null,
  onTap: (handler) => {
    tapHandlers.add(handler);
    return () => tapHandlers.delete(handler);
  },
};
