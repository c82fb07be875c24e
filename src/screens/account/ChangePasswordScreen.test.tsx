/*
 * Drives the rendered password form against a faked backend: what is refused before any request,
 * what body goes out with and without route params, and where the visitor lands afterwards. Each
 * test mounts the screen through renderChange, which hands back the navigate mock, then fills and
 * submits the form with typePasswords. An error card has to be closed with closeError before the
 * form is submitted again. The clock is faked throughout, so the tests decide when a closing card
 * has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { AppCodes, BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import ChangePasswordScreen from './ChangePasswordScreen';

const CONFIRM = `POST ${BaseUrls.AUTH_API}forgotconfirmpassword`;
/**
 * With this option a null result proves that an element is gone, not merely hidden from
 * accessibility queries.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Left out, params reach the screen as undefined, which stands for a visit without a number or a
 * code.
 */
async function renderChange(params?: object) {
  // The screen sits in the account switch beside the Login stack.
  const { navigation, navigate } = fakeNavigation(['Login', 'OTP', 'OTPForget', 'ChangePassword']);
  const props = {
    navigation,
    route: { key: 'ChangePassword', name: 'ChangePassword', params },
  } as unknown as TalvoScreenProps<'Login/ChangePassword'>;
  await render(<ChangePasswordScreen {...props} />);
  return navigate;
}

async function typePasswords(password: string, repassword: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), repassword);
  await fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
}

async function closeError() {
  await fireEvent.press(screen.getByTestId('modal-error-close'));
  // Advancing inside act applies the state updates that the timers cause before the next step
  // looks at the screen.
  await act(() => jest.advanceTimersByTime(500));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChangePasswordScreen', () => {
  it('checks the pair first, then sends empty texts without params and shows the refusal', async () => {
    const backend = fakeBackend({
      [CONFIRM]: () => {
        throw httpError(400, { message: 'The verification code is not valid.' });
      },
    });
    await renderChange();
    expect(analyticsRecord.screens).toEqual(['CHANGE PASSWORD']);

    await typePasswords('', '');
    expect(await screen.findByText('Password cannot be empty')).toBeTruthy();
    await closeError();
    await typePasswords('runway-2025', 'runway-2024');
    expect(await screen.findByText('Confirm password not match')).toBeTruthy();
    await closeError();
    // Neither the empty pair nor the mismatched one may have reached the server by now.
    expect(backend.calls).toEqual([]);

    await typePasswords('runway-2025', 'runway-2025');
    expect(await screen.findByText('The verification code is not valid.')).toBeTruthy();
    // Without route params the number and the code go out as empty strings, not as missing fields,
    // and the server is left to refuse them.
    expect(backend.calls.map((call) => call.body)).toEqual([
      { phone_number: '', verification_code: '', password: 'runway-2025' },
    ]);
  });

  // The closers are functions because the card they press exists only once the test has rendered
  // the screen and submitted.
  it.each<[string, () => Promise<void>]>([
    ['the close mark', () => fireEvent.press(screen.getByTestId('modal-success-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-success-backdrop', hidden))],
  ])('sends the route params and lands on Login closed by %s', async (_, close) => {
    // Put in place beforehand so that its absence after the reset shows it was removed.
    keyValueRecord.values.set(AppCodes.CODE_OTP_PHONE, '+6281234567');
    const backend = fakeBackend({ [CONFIRM]: () => ({ message: 'Changed' }) });
    const navigate = await renderChange({ phone_number: '+6281234567', otp: '482913' });
    await typePasswords('runway-2025', 'runway-2025');
    expect(await screen.findByText('Your password changed successfully.')).toBeTruthy();
    expect(screen.queryByTestId('modal-success-button')).toBeNull();
    expect(backend.calls[0].body).toEqual({
      phone_number: '+6281234567',
      verification_code: '482913',
      password: 'runway-2025',
    });
    expect(keyValueRecord.values.has(AppCodes.CODE_OTP_PHONE)).toBe(false);

    await close();
    // Checked before the clock moves on: Login opens at the press, while the overlay may take up
    // to 500 ms more to go.
    expect(navigate.mock.calls).toEqual([['Login', undefined]]);
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
  });
});
