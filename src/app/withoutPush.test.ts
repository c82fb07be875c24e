/*
 * Runs start-up and the sign-in cycle with the push adapter replaced by its unlinked variant, to
 * show that neither depends on push messaging. The platform records and the fake backend stand in
 * for the device and the server, and the checks read what was left in them.
 */
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { splashRecord } from '@/platform/testing/splashScreen';
import { AuthService, KEY_AUTH } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { fakeBackend } from '@/services/testing/fakeBackend';

import { SPLASH_DELAY_MS, startUp } from './startup';

// A phone build without the push service files: the bundler puts the facility without the push
// libraries in place of the push adapter.
jest.mock('@/platform/pushMessaging', () =>
  jest.requireActual('../platform/pushMessaging.unlinked'),
);

const api = (path: string) => `${BaseUrls.AUTH_API}${path}`;

describe('a phone build without push messaging', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('leaves the splash screen after its delay', async () => {
    // The fake clock must be in place before `startUp` sets its timer, or advancing the time would
    // not fire it. `startUp` does its work only once per process, so a second call here would set
    // no timer.
    jest.useFakeTimers();
    expect(() => startUp()).not.toThrow();
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
    await Promise.resolve();
    expect(splashRecord.hidden).toBe(1);
  });

  it('signs the visitor in and out', async () => {
    fakeBackend({
      [`POST ${api('login')}`]: () => ({ id_token: 'a', refresh_token: 'b' }),
      [`GET ${api('userclient')}`]: () => ({ id: 12, phone_number: '+62812' }),
    });
    await expect(AuthService.signIn('+62812', 'secret')).resolves.toBe(true);
    await expect(AuthService.isLoggedIn()).resolves.toBe(true);
    await expect(AuthService.signOut()).resolves.toBe(true);
    expect(secureStoreRecord.secrets.has(KEY_AUTH)).toBe(false);
    expect(keyValueRecord.values.size).toBe(0);
  });
});
