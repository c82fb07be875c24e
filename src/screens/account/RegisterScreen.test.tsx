/*
 * Drives the registration screen through its visible controls, with an app store, a fake navigator
 * and a fake back end that answers by route. The helpers render the screen, fill the form and
 * replace the iOS year sheet, and the tests then compare the request body, the cards shown and the
 * navigation calls. Time is faked throughout, so a test must advance the clock itself after
 * closing a card before it goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { AppCodes, BaseUrls } from '@/services/config';
import { fakeBackend, httpError, type Call } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import RegisterScreen from './RegisterScreen';

/**
 * The fake back end finds its handler by this text: the method, a space and the full URL.
 */
const REGISTER = `POST ${BaseUrls.AUTH_API}register`;
/**
 * Lets a query see elements hidden from accessibility, so a null result means the element is
 * absent and not merely hidden.
 */
const hidden = { includeHiddenElements: true } as const;

const SWITCH = ['Login', 'OTP', 'OTPForget', 'ChangePassword'];

// The screen sits in the account stack beside Login and Forget, inside the account switch.
async function renderRegister(store = createAppStore()) {
  const fake = fakeNavigation(['Login', 'Register', 'Forget'], SWITCH);
  // The cast goes through unknown because this object has just a part of what the real screen
  // props require.
  const props = {
    navigation: fake.navigation,
    route: { key: 'Register', name: 'Register' },
  } as unknown as TalvoScreenProps<'Login/Register'>;
  const view = await render(
    <Provider store={store}>
      <RegisterScreen {...props} />
    </Provider>,
  );
  // The screen subscribes to 'willFocus' while the fake emits 'focus', so this works as long as
  // the one name is mapped to the other on the way.
  const focus = () => act(() => fake.emit('focus'));
  return { ...fake, focus, view };
}

/**
 * Leaves occupation, gender and year alone, so a test that calls nothing else sends their starting
 * values. The typed phone number begins with 0, which the request must drop: 081234567 goes out as
 * +6281234567.
 */
async function fillForm() {
  await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ayu Lestari');
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ayu@mail.co.id');
  await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '081234567');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'runway-2025');
  await fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'runway-2025');
}

// The year sheet answers with the lines at `picks`, one per opening, and records what it listed.
function yearSheet(...picks: number[]) {
  const listed: string[][] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, pick) => {
    listed.push(options.options);
    // Picks are used up in order; once none is left the last line, Cancel, is chosen. A call to
    // yearSheet() without picks therefore cancels every opening.
    pick(picks.shift() ?? options.options.length - 1);
  });
  // The same array the mock fills, so it is empty here and grows as sheets open.
  return listed;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The JSON round trip drops keys whose value is undefined, as serialising the request would.
 */
const sentOnWire = (call: Call) => JSON.parse(JSON.stringify(call.body)) as Record<string, unknown>;

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also removes the year sheet's spy, so picks do not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RegisterScreen', () => {
  it('registers an untouched gender and year with the zero dropped, then OK leads to OTP', async () => {
    const backend = fakeBackend({ [REGISTER]: () => ({ message: 'Created' }) });
    const { navigate } = await renderRegister();
    expect(analyticsRecord.screens).toEqual(['REGISTER']);
    expect(screen.getByRole('heading', { name: 'Register' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Other' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    await fillForm();
    await press('REGISTER');
    expect(await screen.findByText('Your account has been created.')).toBeTruthy();
    // An exact comparison: a description key with a value would fail it, since no occupation was
    // typed.
    expect(sentOnWire(backend.calls[0])).toEqual({
      phone_number: '+6281234567',
      password: 'runway-2025',
      name: 'Ayu Lestari',
      gender: 'other',
      year_of_birth: '',
      email: 'ayu@mail.co.id',
    });
    // The screen does not write this key itself; the check makes sure the registration call has
    // left the number where the OTP screen looks for it.
    expect(keyValueRecord.values.get(AppCodes.CODE_OTP_PHONE)).toBe('+6281234567');

    await press('OK');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('OTP', undefined);
    // Lets the delayed hiding run before checking that the overlay is gone.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
  });

  it.each<[string, number[], string]>([
    ['a chosen year as its four digits', [14], '1994'],
    ['the placeholder chosen again as the empty text', [14, 0], ''],
  ])('sends %s, with the occupation typed', async (_, picks, sent) => {
    const backend = fakeBackend({ [REGISTER]: () => ({}) });
    yearSheet(...picks);
    await renderRegister();
    await fillForm();
    await fireEvent.changeText(screen.getByLabelText('Occupation'), 'Stylist');
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    // One press per pick, because each opening of the sheet consumes one.
    for (let opening = 0; opening < picks.length; opening += 1) {
      await fireEvent.press(screen.getByTestId('register-year'));
    }
    await press('REGISTER');
    await screen.findByText('Your account has been created.');
    expect(sentOnWire(backend.calls[0])).toMatchObject({
      year_of_birth: sent,
      gender: 'female',
      description: 'Stylist',
    });
  });

  // The years 2007 down to 1920 make 88 lines; the placeholder and Cancel bring the sheet to 90.
  // The second opening would expose a shared list that grows or is reordered by use.
  it('lists each year once, 2007 first and 1920 last, on every opening of the screen', async () => {
    const listed = yearSheet();
    for (let opening = 0; opening < 2; opening += 1) {
      const { view } = await renderRegister();
      await fireEvent.press(screen.getByTestId('register-year'));
      // Unmounted before the next round, so that getByTestId finds a single year field.
      await view.unmount();
    }
    expect(listed).toHaveLength(2);
    for (const lines of listed) {
      expect(lines).toHaveLength(90);
      expect(lines.slice(0, 2)).toEqual(['Year of Birth', '2007']);
      expect(lines.slice(-2)).toEqual(['1920', 'Cancel']);
      expect(new Set(lines).size).toBe(90);
    }
  });

  it('shows a failed check without a request, then the server refusal; the form keeps its text', async () => {
    const backend = fakeBackend({
      [REGISTER]: () => {
        throw httpError(400, { message: 'Password must be at least 8 characters.' });
      },
    });
    await renderRegister();
    await press('REGISTER');
    expect(await screen.findByText('Name cannot be empty')).toBeTruthy();
    // The failed check must end the press before any request leaves.
    expect(backend.calls).toEqual([]);
    // This card is closed by its backdrop and the later ones by their close button, so both ways
    // are exercised.
    await fireEvent.press(screen.getByTestId('modal-error-backdrop', hidden));
    await act(() => jest.advanceTimersByTime(500));

    await fillForm();
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'runway-2024');
    await press('REGISTER');
    expect(await screen.findByText('Confirm password not match')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-error-close'));
    await act(() => jest.advanceTimersByTime(500));

    // With the passwords equal again the local check passes, and the message that follows comes
    // from the server.
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'runway-2025');
    await press('REGISTER');
    expect(await screen.findByText('Password must be at least 8 characters.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-error-close'));
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ayu Lestari');
  });

  it('opens Login from the arrow and the link, and Home on focus once signed in', async () => {
    const store = createAppStore();
    const { navigate, focus, listenerCount, view } = await renderRegister(store);
    await press('Back');
    await fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(navigate.mock.calls).toEqual([
      ['Login', undefined],
      ['Login', undefined],
    ]);

    // Still signed out: the count stays at the two presses above.
    await focus();
    expect(navigate).toHaveBeenCalledTimes(2);
    // Wrapped in act so that the connected screen has the new login flag before the next focus
    // reads it.
    await act(() => store.dispatch({ type: SET_IS_LOGIN, payload: true }));
    await focus();
    expect(navigate).toHaveBeenLastCalledWith('Home', undefined);

    await view.unmount();
    // A listener that outlived the screen would go on navigating on its behalf.
    expect(listenerCount('focus')).toBe(0);
  });
});
