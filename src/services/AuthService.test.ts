/*
 * Runs AuthService and withRefresh against a fake backend, then reads the recorded stores, push
 * topics and calls to see what each operation left behind. Routes are keyed by method and URL, and
 * a handler that throws stands for a failed request. Tests that need a session go through the real
 * signIn, so its calls come first in the backend's record. Checks for an empty store hold only
 * when the recorded stores start each test empty.
 */
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { pushRecord } from '@/platform/testing/pushMessaging';
import { secureStoreRecord } from '@/platform/testing/secureStore';

import { AuthService, KEY_AUTH, KEY_PROFILE } from './AuthService';
import { AppCodes, BaseUrls } from './config';
import { MAX_REFRESHES, SessionEndedError, withRefresh } from './refreshAndRepeat';
import { fakeBackend, httpError, networkError } from './testing/fakeBackend';

const api = (path: string) => `${BaseUrls.AUTH_API}${path}`;
const login = { id_token: 'id-1', refresh_token: 'refresh-1', expires_in: 3600 };
/**
 * The id decides the visitor's push topic: 12 gives 12_AUDITION_RESULT.
 */
const profile = {
  id: 12,
  phone_number: '+6281234',
  name: 'Ayu',
  email: 'ayu@example.org',
  gender: 'F',
};

function accountBackend() {
  return fakeBackend({
    [`POST ${api('login')}`]: () => login,
    [`GET ${api('userclient')}`]: () => profile,
    // Both tokens differ from those of the login, so a later request shows which credential it was
    // built from.
    [`POST ${api('refresh')}`]: () => ({ id_token: 'id-2', refresh_token: 'refresh-2' }),
    [`POST ${api('logout')}`]: () => ({ message: 'You have been signed out.' }),
  });
}

/**
 * Leaves two calls on record, the login and then the profile request, and returns the backend so a
 * test can swap a route afterwards.
 */
async function signedIn() {
  const backend = accountBackend();
  await AuthService.signIn('+6281234', 'secret');
  return backend;
}

afterEach(() => jest.restoreAllMocks());

describe('signing in and out', () => {
  it('stores the credential and profile as answered and subscribes the visitor topic', async () => {
    // A topic that is not the visitor's own; it must survive the sign-out below.
    pushRecord.topics.add('NEWS');
    const backend = await signedIn();

    expect(backend.calls[0]).toMatchObject({
      method: 'POST',
      body: { phone_number: '+6281234', password: 'secret' },
      headers: undefined,
    });
    // The profile request takes its token from the secure store, so signIn has to save the
    // credential before asking for the profile.
    expect(backend.calls[1].headers).toEqual({ Authorization: 'Bearer id-1' });
    expect(JSON.parse(secureStoreRecord.secrets.get(KEY_AUTH)!)).toEqual(login);
    expect(JSON.parse(keyValueRecord.values.get(KEY_PROFILE)!)).toEqual(profile);
    await expect(AuthService.isLoggedIn()).resolves.toBe(true);
    // signIn does not wait for the topic subscription; this gives it a turn to settle before the
    // topics are read.
    await Promise.resolve();
    expect([...pushRecord.topics]).toEqual(['NEWS', '12_AUDITION_RESULT']);

    await AuthService.signOut();
    await Promise.resolve();
    expect(secureStoreRecord.secrets.has(KEY_AUTH)).toBe(false);
    expect(keyValueRecord.values.has(KEY_PROFILE)).toBe(false);
    expect([...pushRecord.topics]).toEqual(['NEWS']);
  });

  it('asks the server to end the sign-in, and is signed out on the device even when it cannot', async () => {
    // Three servers: one that answers, one that cannot be reached and one that never answers. The
    // last would hang the test if signOut waited for the logout request.
    for (const logout of [
      () => ({ message: 'You have been signed out.' }),
      () => {
        throw networkError();
      },
      () => new Promise(() => undefined),
    ]) {
      const backend = await signedIn();
      backend.routes[`POST ${api('logout')}`] = logout;
      await expect(AuthService.signOut()).resolves.toBe(true);
      // signOut reads the refresh token before it removes the credential; read afterwards, there
      // would be none to send.
      expect(backend.calls.at(-1)).toMatchObject({
        url: api('logout'),
        body: { refresh_token: 'refresh-1' },
      });
      expect(secureStoreRecord.secrets.has(KEY_AUTH)).toBe(false);
      // isLoggedIn reads the profile first, so a signed-out device gives a rejection with this
      // text, not false.
      await expect(AuthService.isLoggedIn()).rejects.toBe('KEY_PROFILE is null');
      // afterEach runs once per test, not per pass, so each pass drops its mocks before the next
      // one sets up a new backend.
      jest.restoreAllMocks();
    }
  });

  it('fails an unconfirmed sign-in with the error name and stores nothing', async () => {
    fakeBackend({
      [`POST ${api('login')}`]: () => {
        throw httpError(400, {
          errorName: AppCodes.ERR_USER_NOT_CONFIRMED,
          message: 'Confirm first',
        });
      },
    });
    // This one error name is thrown as a bare string in place of the request error, hence toBe on
    // the text.
    await expect(AuthService.signIn('+6281234', 'secret')).rejects.toBe(
      'UserNotConfirmedException',
    );
    expect(secureStoreRecord.secrets.size).toBe(0);
  });

  it("fails with the request error, which carries the server's text, for any other refusal", async () => {
    // One body carries another error name and one carries none; both must come out as the request
    // error with its body intact.
    for (const body of [
      { errorName: 'NotAuthorizedException', message: 'Incorrect phone number or password.' },
      { message: 'Incorrect phone number or password.' },
    ]) {
      fakeBackend({
        [`POST ${api('login')}`]: () => {
          throw httpError(400, body);
        },
      });
      await expect(AuthService.signIn('+6281234', 'nope')).rejects.toMatchObject({
        kind: 'refused',
        status: 400,
        body,
      });
      expect(secureStoreRecord.secrets.size).toBe(0);
      jest.restoreAllMocks();
    }
  });

  it('leaves nothing on the device and ends the session on the server when the profile request fails', async () => {
    // A server error and a lost connection must be cleaned up alike.
    for (const failure of [httpError(500, 'down'), networkError()]) {
      const backend = fakeBackend({
        [`POST ${api('login')}`]: () => login,
        [`GET ${api('userclient')}`]: () => {
          throw failure;
        },
        [`POST ${api('logout')}`]: () => ({ message: 'You have been signed out.' }),
      });
      // The same error object comes out, so the clean-up neither wraps nor replaces it.
      await expect(AuthService.signIn('+6281234', 'secret')).rejects.toBe(failure);
      // The credential was already saved when the profile request failed, so this checks that it
      // was taken out again.
      expect(secureStoreRecord.secrets.has(KEY_AUTH)).toBe(false);
      expect(keyValueRecord.values.has(KEY_PROFILE)).toBe(false);
      await expect(AuthService.isLoggedIn()).rejects.toBe('KEY_PROFILE is null');
      // The refresh token comes from the login answer held in memory, as the stored credential is
      // removed before the logout is sent.
      expect(backend.calls.at(-1)).toMatchObject({
        method: 'POST',
        url: api('logout'),
        body: { refresh_token: 'refresh-1' },
      });
      jest.restoreAllMocks();
    }
  });

  it('signs nobody out without a stored profile and leaves the stores alone', async () => {
    // A credential without a profile: signOut reads the profile before removing anything, so its
    // failure leaves the credential in place.
    secureStoreRecord.secrets.set(KEY_AUTH, JSON.stringify(login));
    await expect(AuthService.signOut()).rejects.toBe('KEY_PROFILE is null');
    expect(secureStoreRecord.secrets.has(KEY_AUTH)).toBe(true);
  });
});

describe('the refresh-and-repeat rule', () => {
  it('refreshes a 401 and repeats the operation with the new token, unnoticed', async () => {
    const backend = await signedIn();
    // Reads the authorization on every run. The first run sees id-1 and fails with 401; the
    // refresh stores id-2, and the second run returns it.
    const operation = jest.fn(async () => {
      const authorization = await AuthService.getAuthorization();
      if (authorization === 'Bearer id-1') throw httpError(401, { message: 'Token expired' });
      return authorization;
    });
    await expect(withRefresh(operation)).resolves.toBe('Bearer id-2');
    expect(operation).toHaveBeenCalledTimes(2);
    expect(backend.calls.at(-1)).toMatchObject({
      url: api('refresh'),
      body: { phone_number: '+6281234', refresh_token: 'refresh-1' },
    });
    // The server answers a new refresh token each time; the next refresh sends that one.
    await AuthService.refreshToken();
    expect(backend.calls.at(-1)?.body).toMatchObject({ refresh_token: 'refresh-2' });
  });

  it('ends the session, signed out, when the refresh token has lapsed', async () => {
    const backend = await signedIn();
    backend.routes[`POST ${api('refresh')}`] = () => {
      throw httpError(401, { message: 'Refresh token expired' });
    };
    // The catch turns the rejection into a value, so both its class and its refreshError can be
    // checked.
    const error = await withRefresh(() => Promise.reject(httpError(401))).catch((e) => e);
    expect(error).toBeInstanceOf(SessionEndedError);
    // refreshError holds the failure of the refresh request, not the 401 of the operation that led
    // to it.
    expect((error as SessionEndedError).refreshError).toMatchObject({
      kind: 'unauthorized',
      status: 401,
    });
    await Promise.resolve();
    // refreshToken waits for the sign-out before it rethrows, so the stores are already empty when
    // the caller sees the error.
    expect(secureStoreRecord.secrets.has(KEY_AUTH)).toBe(false);
    expect(keyValueRecord.values.has(KEY_PROFILE)).toBe(false);
  });

  it('gives up after two successful refreshes that are still refused', async () => {
    const backend = await signedIn();
    const refused = httpError(401, { message: 'Refused' });
    const operation = jest.fn(() => Promise.reject(refused));
    // The operation's own error comes out here, not SessionEndedError, because the refreshes
    // themselves succeeded.
    await expect(withRefresh(operation)).rejects.toBe(refused);
    // The first run plus one after each refresh: with a limit of two, three runs and two refresh
    // requests.
    expect(operation).toHaveBeenCalledTimes(MAX_REFRESHES + 1);
    expect(backend.urls().filter((url) => url === api('refresh'))).toHaveLength(MAX_REFRESHES);
  });

  it('does not refresh other failures', async () => {
    const backend = await signedIn();
    await expect(withRefresh(() => Promise.reject(httpError(404)))).rejects.toMatchObject({
      kind: 'refused',
      status: 404,
    });
    expect(backend.urls()).not.toContain(api('refresh'));
  });

  it('fails a refresh without a profile as logged out', async () => {
    // No routes are needed: without a stored profile refreshToken fails before it sends a request.
    fakeBackend();
    await expect(AuthService.refreshToken()).rejects.toThrow('You have been logged out');
  });
});

describe('verification codes', () => {
  it('keeps the pending number after a wrong code, so a resend reaches it', async () => {
    const backend = fakeBackend({
      [`POST ${api('register')}`]: () => ({ message: 'Code sent' }),
      [`PUT ${api('confirmregistration')}`]: () => {
        throw httpError(400, { message: 'Wrong code' });
      },
      [`GET ${api('resendconfirmationcode/+6281234')}`]: () => ({}),
    });
    await AuthService.register({
      phone_number: '+6281234',
      password: 'secret',
      name: 'Ayu',
      gender: 'F',
      yob: '',
      email: 'ayu@example.org',
      description: '',
    });
    // The form's yob is sent as year_of_birth, and empty fields are sent as empty strings.
    expect(backend.calls[0].body).toEqual({
      phone_number: '+6281234',
      password: 'secret',
      name: 'Ayu',
      gender: 'F',
      year_of_birth: '',
      description: '',
      email: 'ayu@example.org',
    });
    // toEqual ignores the order of keys, so the order in which the body lists its fields is
    // checked separately.
    expect(Object.keys(backend.calls[0].body as object)).toEqual([
      'phone_number',
      'password',
      'name',
      'gender',
      'year_of_birth',
      'description',
      'email',
    ]);
    await expect(AuthService.validateOTP('000000')).rejects.toMatchObject({
      kind: 'refused',
      status: 400,
    });
    // validateOTP removes the number only after the server accepts the code, so a refusal leaves
    // it for resendOTP to read.
    expect(keyValueRecord.values.get(AppCodes.CODE_OTP_PHONE)).toBe('+6281234');
    await expect(AuthService.resendOTP()).resolves.toBe(true);
    expect(backend.urls().at(-1)).toBe(api('resendconfirmationcode/+6281234'));
  });

  it('confirms a code and forgets the pending number', async () => {
    fakeBackend({ [`PUT ${api('confirmregistration')}`]: () => ({}) });
    keyValueRecord.values.set(AppCodes.CODE_OTP_SENT, '1');
    keyValueRecord.values.set(AppCodes.CODE_OTP_PHONE, '+6281234');
    await expect(AuthService.validateOTP('123456')).resolves.toBe(true);
    // Both pending entries are gone, the sent mark as well as the number; a leftover of either
    // would make the size 1.
    expect(keyValueRecord.values.size).toBe(0);
  });
});
