/*
 * Runs the notification setup against in-memory records of channels, permission, topics and
 * displayed messages. prepareNotifications starts its work without returning a promise, so the
 * tests flush before they read the records. The expected counts and lists start from nothing, so
 * every test needs fresh records, and a test changes them before the call when it wants another
 * starting state.
 */
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { notificationsRecord } from '@/platform/testing/localNotifications';
import { pushRecord } from '@/platform/testing/pushMessaging';
import { AuthService } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { fakeBackend } from '@/services/testing/fakeBackend';

import { prepareBackgroundMessages, prepareNotifications } from './notifications';

/**
 * setImmediate fires after the queued promise callbacks, so a chain such as hasPermission followed
 * by requestPermission has settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('prepareNotifications', () => {
  it('creates both channels, asks for permission and joins the news topic', async () => {
    prepareNotifications();
    await flush();
    expect(notificationsRecord.channels).toEqual([
      { id: 'news', name: 'News', description: 'News Channel', importance: 'max' },
      { id: 'ticket', name: 'Ticket', description: 'Ticket Channel', importance: 'max' },
    ]);
    expect(notificationsRecord.permissionRequests).toBe(1);
    expect([...pushRecord.topics]).toEqual(['NEWS']);
  });

  it('does not ask again when permission is granted, and works on without a token', async () => {
    notificationsRecord.permission = true;
    // A missing token must not stop the topic subscription, which is started separately.
    pushRecord.token = null;
    prepareNotifications();
    await flush();
    expect(notificationsRecord.permissionRequests).toBe(0);
    expect([...pushRecord.topics]).toEqual(['NEWS']);
  });

  it('asks once and works on when the visitor refuses', async () => {
    notificationsRecord.grantOnRequest = false;
    prepareNotifications();
    await flush();
    expect(notificationsRecord.permissionRequests).toBe(1);
    expect(notificationsRecord.permission).toBe(false);
    // Joining the topic does not depend on the answer about permission.
    expect([...pushRecord.topics]).toEqual(['NEWS']);
  });

  it('shows a push message arriving in the foreground on the news channel, data kept', async () => {
    prepareNotifications();
    // The foreground handler is registered before prepareNotifications returns, so no flush is
    // needed before delivery.
    pushRecord.deliver({
      messageId: 'm-1',
      title: 'Your ticket',
      body: 'Doors open soon',
      data: { category: 'TICKET', ticket_id: '31' },
    });
    await flush();
    // The channel is news even though the category is TICKET: the foreground handler does not look
    // at the data to choose one.
    expect(notificationsRecord.displayed).toEqual([
      {
        id: 'm-1',
        title: 'Your ticket',
        body: 'Doors open soon',
        data: { category: 'TICKET', ticket_id: '31' },
        sound: 'default',
        channelId: 'news',
        smallIcon: 'ic_notification',
      },
    ]);
  });

  it('leaves only the news topic after user 12 signs in and out', async () => {
    jest.restoreAllMocks();
    const api = (path: string) => `${BaseUrls.AUTH_API}${path}`;
    fakeBackend({
      [`POST ${api('login')}`]: () => ({ id_token: 'a', refresh_token: 'b' }),
      [`GET ${api('userclient')}`]: () => ({ id: 12, phone_number: '+62812' }),
    });
    prepareNotifications();
    await AuthService.signIn('+62812', 'secret');
    await flush();
    // The id 12 from userclient prefixes the personal topic. Sorting keeps the order of joining
    // out of the check.
    expect([...pushRecord.topics].sort()).toEqual(['12_AUDITION_RESULT', 'NEWS']);
    await AuthService.signOut();
    await flush();
    // The shared topic belongs to the app, not the account, so it must survive signing out.
    expect([...pushRecord.topics]).toEqual(['NEWS']);
    expect(keyValueRecord.values.size).toBe(0);
  });
});

describe('prepareBackgroundMessages', () => {
  it('shows a data-only message on the news channel, as the foreground does', async () => {
    prepareBackgroundMessages();
    await pushRecord.backgroundHandler?.({
      messageId: 'm-2',
      data: { category: 'NEWS', news_id: '7' },
    });
    // prepareNotifications is not called here, so the channel has to come from the background
    // handler itself.
    expect(notificationsRecord.channels).toContainEqual(
      expect.objectContaining({ id: 'news', importance: 'max' }),
    );
    // The message has neither title nor body, and both fall back to empty text.
    expect(notificationsRecord.displayed).toEqual([
      {
        id: 'm-2',
        title: '',
        body: '',
        data: { category: 'NEWS', news_id: '7' },
        sound: 'default',
        channelId: 'news',
        smallIcon: 'ic_notification',
      },
    ]);
  });

  it('leaves a message with a notification part to the system, which shows it', async () => {
    prepareBackgroundMessages();
    // A title alone makes the handler return early; displaying the message here too would show it
    // twice.
    await pushRecord.backgroundHandler?.({ messageId: 'm-3', title: 'New look', data: {} });
    expect(notificationsRecord.displayed).toEqual([]);
  });
});
