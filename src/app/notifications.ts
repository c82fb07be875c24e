import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import type { PushMessage } from '@/platform/pushMessaging.types';
import { NEWS_CHANNEL, NotificationHelper } from '@/services/NotificationHelper';

export const NEWS_TOPIC = 'NEWS';

const ignore = () => undefined;

/** A push message that arrives while the app is open is shown at once on the news channel. */
function showInForeground(message: PushMessage): void {
  const notification = NotificationHelper.createNotif(
    message.messageId ?? String(Date.now()),
    message.title ?? '',
    message.body ?? '',
    message.data ?? {},
  );
  localNotifications
    .display(NotificationHelper.onChannel(notification, NEWS_CHANNEL))
    .catch(ignore);
}

/**
 * A message that arrives while the app is in the background or not running: the system shows one
 * with a notification part itself; a data-only one is shown here as the foreground shows it. The
 * news channel is made first, since the app may not have run since it was installed.
 */
export async function showInBackground(message: PushMessage): Promise<void> {
  if (message.title !== undefined || message.body !== undefined) return;
  await NotificationHelper.createNewsChannel().catch(ignore);
  showInForeground(message);
}

/** Registered at the entry: a background message starts the bundle without drawing a screen. */
export function prepareBackgroundMessages(): void {
  pushMessaging.onBackgroundMessage(showInBackground);
}

/**
 * Channels, token, permission, the shared topic and the foreground handler, each started without
 * waiting for the one before; a failure of any leaves the app working without push messages.
 */
export function prepareNotifications(): void {
  NotificationHelper.createNewsChannel().catch(ignore);
  NotificationHelper.createTicketChannel().catch(ignore);
  pushMessaging.getToken().catch(ignore);
  // Asked of the notification service, which shows reminders and pushed messages alike; a refusal
  // leaves the app working without notifications, and the next start asks again where allowed.
  localNotifications
    .hasPermission()
    .then((granted) => granted || localNotifications.requestPermission())
    .catch(ignore);
  pushMessaging.subscribeToTopic(NEWS_TOPIC).catch(ignore);
  pushMessaging.onMessage(showInForeground);
}
