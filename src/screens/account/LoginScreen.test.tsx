/*
 * Exercises the sign-in screen inside a real app store with the backend, storage, analytics and
 * status bar replaced by fakes or records. The tests cover the links, the three outcomes of a
 * login request (unconfirmed account, refusal, success) and what happens each time the screen
 * gains focus. renderLogin returns the store, the view and the navigation helpers, so a test can
 * change the login state, emit a focus event or unmount. Only the tests that wait for a card to
 * close fake the clock; the others run in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { keyValueStore } from '@/platform/keyValueStore';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import LoginScreen from './LoginScreen';

const LOGIN = `POST ${BaseUrls.AUTH_API}login`;
/**
 * A successful sign-in is faked with two answers: the tokens from the login address and then the
 * profile from this one.
 */
const PROFILE = `GET ${BaseUrls.AUTH_API}userclient`;

const AYU = { id: 57, phone_number: '+62812345', name: 'Ayu', email: '', gender: '' };

/**
 * Needed to look behind an open card, and to prove that an element is gone rather than just
 * hidden.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * The default is evaluated on each call, so every render without an argument starts from a fresh,
 * signed-out store.
 */
async function renderLogin(store = createAppStore()) {
  const nav = fakeNavigation(
    ['Login', 'Register', 'Forget'],
    ['Login', 'OTP', 'OTPForget', 'ChangePassword'],
  );
  const view = await render(
    <Provider store={store}>
      <LoginScreen
        navigation={nav.navigation as unknown as TalvoScreenProps<'Login/Login'>['navigation']}
        route={{ key: 'Login', name: 'Login' }}
      />
    </Provider>,
  );
  return { ...nav, store, view };
}

async function typeAndSubmit(number: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-phone'), number);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

// Runs after every test, including those that never faked the clock, so neither a spy on the store
// nor a fake timer carries over.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  it('reports LOGIN and opens Home, Forget and Register from its links', async () => {
    const { navigate } = await renderLogin();
    expect(analyticsRecord.screens).toEqual(['LOGIN']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Register' }));
    // Only the route of each call is compared, in the order the links were pressed.
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['Home', 'Forget', 'Register']);
  });

  it('an unconfirmed account goes to OTP with the saved full number and no card', async () => {
    // The server refuses with status 400, but this error name marks an account that still has to
    // be verified, so it leads to another screen instead of an error card.
    const backend = fakeBackend({
      [LOGIN]: () => {
        throw httpError(400, { errorName: 'UserNotConfirmedException' });
      },
    });
    const { navigate } = await renderLogin();
    await typeAndSubmit('0812345', 'secret-1');

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('OTP', undefined));
    // The trunk zero is dropped and the country code put in front, so "0812345" is sent as
    // "+62812345"; the same full number is then saved for the verification step.
    expect(backend.calls[0].body).toEqual({ phone_number: '+62812345', password: 'secret-1' });
    expect(keyValueRecord.values.get('CODE_OTP_PHONE')).toBe('+62812345');
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    expect(screen.queryByTestId('modal-error', hidden)).toBeNull();
  });

  it('a number that cannot be saved for verification shows the failure card instead', async () => {
    fakeBackend({
      [LOGIN]: () => {
        throw httpError(400, { errorName: 'UserNotConfirmedException' });
      },
    });
    // Makes each save fail, so the refusal is recognised but the number cannot be kept.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('Storage full'));
    const { navigate } = await renderLogin();
    await typeAndSubmit('812345', 'secret-1');
    expect(await screen.findByText('Storage full')).toBeTruthy();
    // The OTP screen relies on the saved number, so it must not open when saving failed.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a wrong password shows the server\'s text under "Failed!" and keeps the form', async () => {
    jest.useFakeTimers();
    fakeBackend({
      [LOGIN]: () => {
        throw httpError(400, {
          errorName: 'NotAuthorizedException',
          message: 'Incorrect phone number or password.',
        });
      },
    });
    const { navigate } = await renderLogin();
    await typeAndSubmit('812345', 'wrong');

    expect(await screen.findByRole('heading', { name: 'Failed!' })).toBeTruthy();
    // An exact match makes sure the card holds the server's text alone, with nothing added around
    // it.
    expect(screen.getByTestId('modal-error-message')).toHaveTextContent(
      'Incorrect phone number or password.',
      { exact: true },
    );
    await fireEvent.press(screen.getByTestId('modal-error-close'));
    // The overlay goes only after the card's closing time, so the clock has to pass it before the
    // form is checked.
    await act(async () => jest.advanceTimersByTime(500));

    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    expect(screen.getByTestId('login-phone').props.value).toBe('812345');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    // Only an unconfirmed account leaves a number for verification; a wrong password must not.
    expect(keyValueRecord.values.has('CODE_OTP_PHONE')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The button, the close mark and the backdrop each get a run of their own, since all three must
  // lead to the same place.
  it.each(['modal-success-button', 'modal-success-close', 'modal-success-backdrop'])(
    'a sign-in empties the fields and closing the card by %s leads Home',
    async (closer) => {
      jest.useFakeTimers();
      fakeBackend({
        [LOGIN]: () => ({ id_token: 'id-1', refresh_token: 'refresh-1' }),
        [PROFILE]: () => AYU,
      });
      const { navigate, store } = await renderLogin();
      await typeAndSubmit('812345', 'secret-1');

      expect(await screen.findByText('Login Success')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
      // The card and the login flag need not settle at the same moment, so the flag is waited for.
      await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
      // The form is still mounted under the card, and the number and password must already be gone
      // from it.
      expect(screen.getByTestId('login-phone', hidden).props.value).toBe('');
      expect(screen.getByTestId('login-password', hidden).props.value).toBe('');

      await fireEvent.press(screen.getByTestId(closer, hidden));
      // Exactly one call: closing the card must not navigate a second time when its timers finish.
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('Home', undefined);
      // Home opens at the press while the overlay stays up; it disappears once the 500 ms have
      // passed.
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    },
  );

  it('each focus sets the dark bar; signed in, it leads straight Home', async () => {
    const { navigate, emit, store, view, listenerCount } = await renderLogin();
    await act(async () => emit('focus'));
    expect(statusBarRecord.state).toEqual({
      style: 'dark-content',
      translucent: false,
      backgroundColor: '#FFF',
    });
    // Signed out, a focus changes the status bar and nothing else, so the form stays where it is.
    expect(navigate).not.toHaveBeenCalled();

    await act(async () => {
      // Sets the flag directly, without a request, to stand for a visitor who signed in before
      // coming back to this screen.
      store.dispatch({ type: SET_IS_LOGIN, payload: true });
    });
    await act(async () => emit('focus'));
    expect(navigate).toHaveBeenCalledWith('Home', undefined);

    await view.unmount();
    // A focus listener left behind would go on changing the status bar and navigating for a screen
    // that is no longer mounted.
    expect(listenerCount('focus')).toBe(0);
  });
});
