/*
 * Checks the two screens that ask for a code sent by phone: first the behaviour they share, run
 * once per screen from a table, then what sets each apart. The pending number is put in the fake
 * key-value store before each test, and the screens load it as they mount. Countdown and card
 * delays run on fake time, so the tests advance the clock by whole seconds for ticks and by half a
 * second after closing a card. Replies come from a fake back end keyed by method and URL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType } from 'react';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { keyValueStore } from '@/platform/keyValueStore';
import { alertRecord } from '@/platform/testing/alert';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { BaseUrls } from '@/services/config';
import { settings } from '@/services/settings';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import VerifyRegistrationScreen from './VerifyRegistrationScreen';
import VerifyResetScreen from './VerifyResetScreen';

const PHONE = '+62812345';
const API = BaseUrls.AUTH_API;
/**
 * The number is part of the path, so a resend pressed before the stored number has loaded would
 * miss this route. The reset flow below uses a fixed path.
 */
const RESEND_REGISTRATION = `GET ${API}resendconfirmationcode/${PHONE}`;
const RESEND_RESET = `POST ${API}forgotsendcode`;
const CONFIRM_REGISTRATION = `PUT ${API}confirmregistration`;
const CONFIRM_RESET = `POST ${API}forgotconfirmcode`;
const HELP = `If you need help, please contact this email: ${settings.helpContact}`;

const hidden = { includeHiddenElements: true } as const;

type CodeScreenProps = TalvoScreenProps<'Login/OTP' | 'Login/OTPForget'>;

/**
 * Each row gives the name, the screen, its resend route and its exact help line. The lines differ
 * by one character: the reset screen's ends with a space.
 */
const SCREENS: [string, ComponentType<CodeScreenProps>, string, string][] = [
  ['VerifyRegistrationScreen', VerifyRegistrationScreen, RESEND_REGISTRATION, HELP],
  ['VerifyResetScreen', VerifyResetScreen, RESEND_RESET, `${HELP} `],
];

/**
 * No store Provider is needed around these screens, unlike the registration screen.
 */
async function renderScreen(Screen: ComponentType<CodeScreenProps>) {
  const nav = fakeNavigation(['Login', 'OTP', 'OTPForget', 'ChangePassword']);
  const props = { navigation: nav.navigation, route: { key: 'code', name: 'OTP' } };
  const view = await render(<Screen {...(props as unknown as CodeScreenProps)} />);
  return { ...nav, view };
}

/**
 * All the ticks can land within one act, with no render between them. The count comes out right
 * because each tick works from the latest state: 59 ticks take 60 to 1, where reading the rendered
 * value each time would lose most of them.
 */
const seconds = async (count: number) => act(async () => jest.advanceTimersByTime(count * 1000));

/**
 * Goes through one full round: wait out the countdown, ask for a code and close its card. It
 * expects a countdown of at most 60 on entry, and closing the card starts a new one, so it can be
 * called twice in a row.
 */
async function acknowledgeNewCode() {
  await seconds(60);
  await fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  expect(await screen.findByText('Verification code has been sent')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Long enough for the delayed hiding, yet shorter than a tick, so the new countdown still reads
  // 60 afterwards.
  await act(async () => jest.advanceTimersByTime(500));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The key is spelled out instead of taken from AppCodes, so a change to the stored name shows up
  // here.
  keyValueRecord.values.set('CODE_OTP_PHONE', PHONE);
});

afterEach(() => {
  // Puts back the spied setState and getItem, which would otherwise affect later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(SCREENS)('%s', (_name, Screen, resendRoute, helpLine) => {
  it('counts down from 60 and offers "Resend" only after 60 ticks; the timer ends with the screen', async () => {
    const { view } = await renderScreen(Screen);
    expect(
      await screen.findByText(`Please type the code sent to your phone ${PHONE}`),
    ).toBeTruthy();
    expect(screen.getByText('Resend verification code?')).toBeTruthy();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('60');

    // One tick short of the end: the count reads 1 and the link must not be there yet.
    await seconds(59);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('1');
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    await seconds(1);
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
    expect(screen.queryByTestId('resend-countdown')).toBeNull();

    await view.unmount();
    // Spied on after the unmount, so that updates made before it do not count. An interval left
    // running would call setState about five times in the next five seconds.
    const setState = jest.spyOn(Component.prototype, 'setState');
    await seconds(5);
    expect(setState).not.toHaveBeenCalled();
  });

  it('shows the help line only after the second acknowledged new code', async () => {
    const backend = fakeBackend({ [resendRoute]: () => ({}) });
    await renderScreen(Screen);
    await screen.findByText(`Please type the code sent to your phone ${PHONE}`);

    await acknowledgeNewCode();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('60');
    // Matches part of a text, so the line would be found with or without its trailing space.
    expect(screen.queryByText(HELP, { exact: false })).toBeNull();
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();

    await acknowledgeNewCode();
    // The default normalizer trims text, which would hide the space that ends the reset screen's
    // line; the identity function keeps it.
    expect(screen.getByText(helpLine, { exact: true, normalizer: (text) => text })).toBeTruthy();
    expect(backend.calls).toHaveLength(2);
  });

  it('with no stored number the text ends after "phone "', async () => {
    // Removes the number set before each test, so the read yields nothing and the screen falls
    // back to the empty text.
    keyValueRecord.values.clear();
    await renderScreen(Screen);
    // An empty async act lets the pending store read settle and render.
    await act(async () => undefined);
    expect(
      screen.getByText('Please type the code sent to your phone ', {
        exact: true,
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    // A missing number is an ordinary case; an alert is reserved for a read that fails.
    expect(alertRecord.shown).toEqual([]);
  });

  it('a store that cannot be read raises an alert with its message', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('Storage unavailable'));
    await renderScreen(Screen);
    await act(async () => undefined);
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['Storage unavailable']);
  });
});

describe('VerifyRegistrationScreen', () => {
  it('a failed resend keeps the link and does not count towards the help line', async () => {
    // The handler reads this on each call, so one back end can refuse the first resend and accept
    // the second.
    let fail = true;
    fakeBackend({
      [RESEND_REGISTRATION]: () => {
        if (fail) throw httpError(500, { message: 'SMS gateway down' });
        return {};
      },
    });
    await renderScreen(VerifyRegistrationScreen);
    await seconds(60);
    await fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    expect(await screen.findByText('SMS gateway down')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-error-close'));
    await act(async () => jest.advanceTimersByTime(500));
    // A failure restarts no countdown, so the visitor can try again at once.
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();

    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await act(async () => jest.advanceTimersByTime(500));
    // Two codes were requested but one was acknowledged, and the help line needs two
    // acknowledgements.
    expect(screen.queryByText(HELP, { exact: false })).toBeNull();
  });

  it('a wrong code keeps what was typed; the right one is verified and leads to Login', async () => {
    let accept = false;
    const backend = fakeBackend({
      [CONFIRM_REGISTRATION]: () => {
        if (!accept) throw httpError(400, { message: 'Invalid verification code' });
        return {};
      },
    });
    const { navigate } = await renderScreen(VerifyRegistrationScreen);
    await fireEvent.changeText(screen.getByTestId('verification-code'), '1234');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Invalid verification code')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-error-backdrop', hidden));
    await act(async () => jest.advanceTimersByTime(500));
    // The rejected code stays in the field, so the second SUBMIT below sends it without retyping.
    expect(screen.getByTestId('verification-code').props.value).toBe('1234');

    accept = true;
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Your account has been verified.')).toBeTruthy();
    // Index 1 is the second submission; index 0 was the refused one.
    expect(backend.calls[1].body).toEqual({ phone_number: PHONE, verification_code: '1234' });
    // Once the account is verified the pending number is removed from the store.
    expect(keyValueRecord.values.has('CODE_OTP_PHONE')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(navigate).toHaveBeenCalledWith('Login', undefined);
  });
});

describe('VerifyResetScreen', () => {
  it('an accepted code shows no card and lands on ChangePassword with the number and code', async () => {
    fakeBackend({ [CONFIRM_RESET]: () => ({}) });
    const { navigate } = await renderScreen(VerifyResetScreen);
    await screen.findByText(`Please type the code sent to your phone ${PHONE}`);
    // The leading zeros matter: the code must travel as text, since a number would turn 0042 into
    // 42.
    await fireEvent.changeText(screen.getByTestId('verification-code'), '0042');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await act(async () => undefined);

    // The next screen gets the number and the code as route parameters.
    expect(navigate).toHaveBeenCalledWith('ChangePassword', { phone_number: PHONE, otp: '0042' });
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    // This flow moves on without a success card, unlike the registration screen, which waits for
    // OK.
    expect(screen.queryByTestId('modal-success', hidden)).toBeNull();
  });

  // A missing number does not block the submission: the empty text goes to the back end and, once
  // accepted, on to ChangePassword.
  it('without a stored number the code goes out with an empty one', async () => {
    keyValueRecord.values.clear();
    const backend = fakeBackend({ [CONFIRM_RESET]: () => ({}) });
    const { navigate } = await renderScreen(VerifyResetScreen);
    await fireEvent.changeText(screen.getByTestId('verification-code'), '7');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await act(async () => undefined);
    expect(backend.calls[0].body).toEqual({ phone_number: '', verification_code: '7' });
    expect(navigate).toHaveBeenCalledWith('ChangePassword', { phone_number: '', otp: '7' });
  });
});
