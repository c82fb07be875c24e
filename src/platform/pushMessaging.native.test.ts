/*
 * Checks how the push module behaves over a mocked messaging library, first when reaching the
 * library throws and then when it answers. In the failing half, calls that return promises must
 * reject and listeners must do nothing without throwing. In the working half, the tests take the
 * callbacks that the module registered with the library, call them with library-shaped messages
 * and compare what reaches the app's handler.
 */
import * as firebase from '@react-native-firebase/messaging';

import { pushMessaging } from './pushMessaging.native';

// As the installed library does, reaching the messaging module throws at once, before any promise
// exists: when the native library is not linked (the build without push service files), and when
// it is linked without a configured app (`getApp` in @react-native-firebase/app's registry).
const NOT_LINKED =
  "You attempted to use a Firebase module that's not installed natively on your project by calling firebase.messaging().";
const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";
const messaging = { app: 'DEFAULT' };

// Jest lifts this call above the imports, so the push module loads these mocks and not the
// library, which needs native code. The factory therefore uses nothing declared in this file but
// `jest`.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * The same mocked functions, typed so that their mock methods can be used.
 */
const lib = jest.mocked(firebase);

describe('push messaging on a phone', () => {
  // The whole group runs once for each message, since both failures appear at the same call and
  // must be handled alike.
  describe.each([
    ['not linked', NOT_LINKED],
    ['linked without a configured app', NO_APP],
  ])('with the push library %s', (_how, failure) => {
    beforeEach(() => {
      lib.getMessaging.mockImplementation(() => {
        throw new Error(failure);
      });
    });

    it.each([
      ['getToken', () => pushMessaging.getToken()],
      ['subscribeToTopic', () => pushMessaging.subscribeToTopic('NEWS')],
      ['unsubscribeFromTopic', () => pushMessaging.unsubscribeFromTopic('12_AUDITION_RESULT')],
    ])('%s fails as a promise, never at the call', async (_name, call) => {
      // Kept outside the closure so that two things are checked apart: the call returns without
      // throwing, and the promise it returned rejects with the library's own message.
      let result: Promise<unknown> | undefined;
      expect(() => {
        result = call();
      }).not.toThrow();
      await expect(result).rejects.toThrow(failure);
    });

    it('receives no messages', () => {
      // Even with nothing to listen to, a function must come back, because callers stop listening
      // by calling it.
      const stop = pushMessaging.onMessage(jest.fn());
      expect(() => stop()).not.toThrow();
      expect(() => pushMessaging.onBackgroundMessage(jest.fn())).not.toThrow();
    });
  });

  describe('with the push service configured', () => {
    beforeEach(() => {
      lib.getMessaging.mockReturnValue(messaging as unknown as firebase.Messaging);
    });

    it('answers the token, or none for an empty one, and joins and leaves topics', async () => {
      // The answers are used up in order: the first `getToken` call gets the token, the second the
      // empty text that must turn into null.
      lib.getToken.mockResolvedValueOnce('fcm-token').mockResolvedValueOnce('');
      lib.subscribeToTopic.mockResolvedValue(undefined);
      lib.unsubscribeFromTopic.mockResolvedValue(undefined);
      await expect(pushMessaging.getToken()).resolves.toBe('fcm-token');
      await expect(pushMessaging.getToken()).resolves.toBeNull();
      await pushMessaging.subscribeToTopic('NEWS');
      await pushMessaging.unsubscribeFromTopic('12_AUDITION_RESULT');
      // The library's functions take the messaging instance first, so these checks also show that
      // the one from `getMessaging` is passed on.
      expect(lib.subscribeToTopic).toHaveBeenCalledWith(messaging, 'NEWS');
      expect(lib.unsubscribeFromTopic).toHaveBeenCalledWith(messaging, '12_AUDITION_RESULT');
    });

    it('hands on a foreground message with its id, texts and data', () => {
      const unsubscribe = jest.fn();
      lib.onMessage.mockReturnValue(unsubscribe);
      const handler = jest.fn();
      const stop = pushMessaging.onMessage(handler);
      // The second argument of the first registration is the module's own callback; calling it
      // plays the arrival of a message.
      const deliver = lib.onMessage.mock.calls[0][1];
      void deliver({
        messageId: 'm-1',
        notification: { title: 'New look', body: 'Read it now' },
        data: { category: 'NEWS', news_id: '7' },
        fcmOptions: {},
      });
      // Title and body move from the nested notification to the top level, and `fcmOptions` is not
      // handed on.
      expect(handler).toHaveBeenCalledWith({
        messageId: 'm-1',
        title: 'New look',
        body: 'Read it now',
        data: { category: 'NEWS', news_id: '7' },
      });
      // Stopping must reach the library's own unsubscribe function, or messages would keep
      // arriving.
      stop();
      expect(unsubscribe).toHaveBeenCalled();
    });

    it('hands on a background message the same way', async () => {
      const handler = jest.fn(async () => undefined);
      pushMessaging.onBackgroundMessage(handler);
      const [given, deliver] = lib.setBackgroundMessageHandler.mock.calls[0];
      expect(given).toBe(messaging);
      // Awaited because the background callback is asynchronous; the handler's call is checked
      // once it has settled.
      await deliver({ messageId: 'm-2', data: { news_id: '7' }, fcmOptions: {} });
      // A message with data alone has no notification part, so title and body are undefined and
      // reading them must not fail.
      expect(handler).toHaveBeenCalledWith({
        messageId: 'm-2',
        title: undefined,
        body: undefined,
        data: { news_id: '7' },
      });
    });
  });
});
