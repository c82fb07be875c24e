/*
 * Follows a reset request from the typed phone number to the next route, with the backend faked.
 * One test takes the accepted path, where the code screen opens without a card; the other takes
 * the refused path, where the form stays usable and its two ways back to Login are tried. Both
 * mount the screen through renderForgot and read the result from the recorded requests, the
 * key-value store and the navigate mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { AppCodes, BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import ForgotPasswordScreen from './ForgotPasswordScreen';

const SEND_CODE = `POST ${BaseUrls.AUTH_API}forgotsendcode`;
const hidden = { includeHiddenElements: true } as const;

async function renderForgot() {
  // The first list holds the routes beside this screen, the second those of the account switch
  // around it; OTPForget is only in the second.
  const { navigation, navigate } = fakeNavigation(
    ['Login', 'Register', 'Forget'],
    ['Login', 'OTP', 'OTPForget', 'ChangePassword'],
  );
  const props = {
    navigation,
    route: { key: 'Forget', name: 'Forget' },
  } as unknown as TalvoScreenProps<'Login/Forget'>;
  await render(<ForgotPasswordScreen {...props} />);
  return navigate;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ForgotPasswordScreen', () => {
  it('requests the code without the trunk zero and opens OTPForget without a card', async () => {
    const backend = fakeBackend({ [SEND_CODE]: () => ({ message: 'Code sent' }) });
    const navigate = await renderForgot();
    expect(analyticsRecord.screens).toEqual(['FORGET PASSWORD']);
    expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeTruthy();

    // The leading zero is dropped behind the default country code: "081234567" is sent as
    // "+6281234567".
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '081234567');
    await fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    // An empty async act lets the pending promise callbacks run, so the answer is handled without
    // moving the clock.
    await act(async () => undefined);

    expect(backend.calls.map((call) => call.body)).toEqual([{ phone_number: '+6281234567' }]);
    expect(keyValueRecord.values.get(AppCodes.CODE_OTP_PHONE)).toBe('+6281234567');
    // The number is not passed as a route param; it is in the key-value store, as checked above.
    expect(navigate.mock.calls).toEqual([['OTPForget', undefined]]);
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    expect(screen.queryByTestId('modal-success', hidden)).toBeNull();
  });

  it('shows the refusal of an empty number and stays on the form', async () => {
    const backend = fakeBackend({
      [SEND_CODE]: () => {
        throw httpError(404, { message: 'No account is registered with this phone number.' });
      },
    });
    const navigate = await renderForgot();
    await fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    expect(
      await screen.findByText('No account is registered with this phone number.'),
    ).toBeTruthy();
    // An empty field still sends the country code alone, since the screen makes no check of its
    // own.
    expect(backend.calls.map((call) => call.body)).toEqual([{ phone_number: '+62' }]);

    await fireEvent.press(screen.getByTestId('modal-error-close'));
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    // A refused request must leave no number behind for the code screen.
    expect(keyValueRecord.values.has(AppCodes.CODE_OTP_PHONE)).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    // One entry for the back arrow and one for the link below the form.
    expect(navigate.mock.calls).toEqual([
      ['Login', undefined],
      ['Login', undefined],
    ]);
  });
});
