/*
 * Tests the phone's local notifications against a mocked expo-notifications whose functions are
 * mocks but whose enums are real. The handler for arriving notifications is installed while the
 * module loads, so it is taken from the mock's calls before the first test runs. The other tests
 * call the module's methods and compare what reaches the library, or feed it library answers and
 * compare what comes back.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications.native';
import type { LocalNotification } from './localNotifications.types';

// The library's own enums; its index is not loaded, as it registers for push tokens when loaded.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

/**
 * Changes only the type, giving the mocked functions their mock methods; the object is the same.
 */
const lib = jest.mocked(Notifications);
// Installed once, when the module is loaded; the mocks' calls are cleared between tests.
const handler = lib.setNotificationHandler.mock.calls[0][0];

const reminder: LocalNotification = {
  id: '31',
  title: 'Saldera Fashion Week',
  body: 'Your show starts in an hour',
  data: { category: 'TICKET', ticket_id: '31' },
  sound: 'default',
  channelId: 'ticket',
  smallIcon: 'ic_notification',
};

/**
 * Builds just enough of a notification for the handler, with the trigger as the one part that
 * varies. The cast covers the fields left out.
 */
function arriving(trigger: Notifications.NotificationTrigger | null): Notifications.Notification {
  return {
    date: Date.now(),
    request: {
      identifier: 'n-1',
      content: { title: 'New look', body: 'Read it now', data: {} },
      trigger,
    },
  } as Notifications.Notification;
}

/**
 * `granted` and the iOS status are set apart, because a provisional permission reports granted as
 * false and must still count as allowed. The status is compared with undefined, not tested for
 * truth, so that an enum value of 0 is still passed on.
 */
function permission(
  granted: boolean,
  iosStatus?: Notifications.IosAuthorizationStatus,
): Notifications.NotificationPermissionsStatus {
  return {
    granted,
    status: granted
      ? Notifications.PermissionStatus.GRANTED
      : Notifications.PermissionStatus.DENIED,
    canAskAgain: true,
    expires: 'never',
    ...(iosStatus !== undefined && {
      ios: { status: iosStatus } as Notifications.NotificationPermissionsStatus['ios'],
    }),
  };
}

describe('local notifications on a phone', () => {
  describe('while the app is open', () => {
    const push: Notifications.NotificationTrigger = { type: 'push', payload: {} };
    const date: Notifications.NotificationTrigger = {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: 0,
    };
    // The trigger tells the cases apart: a push is kept quiet because the app displays its own
    // copy, and showing both would double it. Null stands for immediate display.
    it.each([
      {
        what: 'a pushed message, which the app shows as its own copy',
        trigger: push,
        shown: false,
      },
      { what: 'a notification the app displays at once', trigger: null, shown: true },
      { what: 'a reminder the app scheduled', trigger: date, shown: true },
    ])('$what: shown $shown', async ({ trigger, shown }) => {
      // If the module had installed no handler, the optional call would give undefined, and
      // `resolves` fails on anything but a promise.
      await expect(handler?.handleNotification(arriving(trigger))).resolves.toEqual({
        shouldShowBanner: shown,
        shouldShowList: shown,
        shouldPlaySound: shown,
        shouldSetBadge: false,
      });
    });
  });

  describe('permission', () => {
    const { PROVISIONAL, NOT_DETERMINED } = Notifications.IosAuthorizationStatus;
    it.each([
      { what: 'granted', status: permission(true), allowed: true },
      { what: 'refused', status: permission(false), allowed: false },
      { what: 'provisional on iOS', status: permission(false, PROVISIONAL), allowed: true },
      { what: 'not yet asked on iOS', status: permission(false, NOT_DETERMINED), allowed: false },
    ])('$what: allowed $allowed', async ({ status, allowed }) => {
      // Asking and checking get the same answer, so each row shows that both methods read a status
      // alike.
      lib.getPermissionsAsync.mockResolvedValue(status);
      lib.requestPermissionsAsync.mockResolvedValue(status);
      await expect(localNotifications.hasPermission()).resolves.toBe(allowed);
      await expect(localNotifications.requestPermission()).resolves.toBe(allowed);
    });

    it('asks the system for alerts, badges and sounds', async () => {
      lib.requestPermissionsAsync.mockResolvedValue(permission(true));
      await localNotifications.requestPermission();
      // The options are compared in full, so dropping or adding one kind of alert fails here.
      expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    });
  });

  it('creates a channel of the highest importance', async () => {
    await localNotifications.createChannel({
      id: 'ticket',
      name: 'Ticket',
      description: 'Ticket Channel',
      importance: 'max',
    });
    // The id travels as its own argument and not among the channel's settings, and 'max' becomes
    // the library's enum value.
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('ticket', {
      name: 'Ticket',
      description: 'Ticket Channel',
      importance: Notifications.AndroidImportance.MAX,
    });
  });

  it('displays at once on its channel, and schedules for a time', async () => {
    // The offset fixes the moment at 11:00 UTC whatever the time zone of the machine running the
    // test.
    const at = new Date('2026-12-24T18:00:00+07:00');
    await localNotifications.display(reminder);
    await localNotifications.schedule(reminder, at);
    // Channel and small icon are absent on purpose: the channel belongs to the trigger, and an
    // icon passed along in the content would fail the comparison.
    const content = {
      title: reminder.title,
      body: reminder.body,
      data: reminder.data,
      sound: 'default',
    };
    // The whole call list is compared, so the order counts and an extra request would fail. The
    // immediate one has a trigger with only a channel, while the scheduled one adds the type and
    // the date. Both use the notification's own id as identifier.
    expect(lib.scheduleNotificationAsync.mock.calls).toEqual([
      [{ identifier: '31', content, trigger: { channelId: 'ticket' } }],
      [
        {
          identifier: '31',
          content,
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: at,
            channelId: 'ticket',
          },
        },
      ],
    ]);
  });

  it('hands on the data of the tapped notification, and of the one that started the app', async () => {
    // Only the path down to the data is filled in; undefined stands for a notification that
    // carries none.
    const response = (data: Record<string, string> | undefined) =>
      ({ notification: { request: { content: { data } } } }) as Notifications.NotificationResponse;
    const remove = jest.fn();
    lib.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    // The answers are used up in order: first an app started by a notification, then one started
    // without.
    lib.getLastNotificationResponseAsync
      .mockResolvedValueOnce(response({ category: 'NEWS', news_id: '7' }))
      .mockResolvedValueOnce(null);

    await expect(localNotifications.getInitialNotification()).resolves.toEqual({
      category: 'NEWS',
      news_id: '7',
    });
    await expect(localNotifications.getInitialNotification()).resolves.toBeNull();

    const tapped = jest.fn();
    const stop = localNotifications.onTap(tapped);
    // This is the listener the module gave to the library, so calling it plays the part of a tap.
    const listener = lib.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(response({ category: 'TICKET', ticket_id: '31' }));
    // A tap without data must not reach the callback, which is why the list below holds a single
    // call.
    listener(response(undefined));
    expect(tapped.mock.calls).toEqual([[{ category: 'TICKET', ticket_id: '31' }]]);
    // The returned function has to end the library's subscription, or taps would go on reaching a
    // listener nobody wants.
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
