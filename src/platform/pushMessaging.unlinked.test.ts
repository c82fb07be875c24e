/*
 * Checks the push client that has no libraries behind it: token and topic calls must hand back
 * rejected promises, while registering a message handler must succeed quietly.
 */
import { pushMessaging } from './pushMessaging.unlinked';

describe('push messaging in a build without the push libraries', () => {
  it.each([
    ['getToken', () => pushMessaging.getToken()],
    ['subscribeToTopic', () => pushMessaging.subscribeToTopic('NEWS')],
    ['unsubscribeFromTopic', () => pushMessaging.unsubscribeFromTopic('12_AUDITION_RESULT')],
  ])('%s fails as a promise, never at the call', async (_name, call) => {
    let result: Promise<unknown> | undefined;
    // Calling inside a plain function makes a synchronous throw fail here, apart from the
    // rejection awaited below.
    expect(() => {
      result = call();
    }).not.toThrow();
    await expect(result).rejects.toThrow('This build has no push messaging.');
  });

  it('receives no messages, in the foreground or the background', () => {
    // The second pair of parentheses also runs the returned unsubscribe step.
    expect(() => pushMessaging.onMessage(jest.fn())()).not.toThrow();
    expect(() => pushMessaging.onBackgroundMessage(jest.fn())).not.toThrow();
  });
});
