/*
 * Drives the personal step as a candidate would: `renderStep` mounts the screen with a profile,
 * the tests type and press through test ids and labels, and the outcome is read from `navigate`
 * and the analytics and status bar records. The cases follow the step's life from filling in the
 * profile, through a complete and an incomplete submit, to the sign-in check on focus. Presses and
 * text changes are awaited so that the state they set is rendered before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { englishDates } from '@/kit/dates';
import { analyticsRecord } from '@/platform/testing/analytics';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { SET_IS_LOGIN } from '@/store/actions';

import RegisterPersonalScreen from './RegisterPersonalScreen';
import { PROFILE, renderStep } from './testing/renderStep';

// Only `useNavigation` is replaced, by a hook that returns an empty object, so a component calling
// it needs no navigator around the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

/**
 * The same format builds the calendar's day ids and the expected `dob`, so the pressed day and the
 * submitted day can be compared as text.
 */
const DAY = 'YYYY-MM-DD';
const radio = (name: string) => screen.getByRole('radio', { name });
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
const errorText = () => screen.getByTestId('modal-error-message').props.children;

describe('RegisterPersonalScreen', () => {
  it('fills in the profile: name, e-mail, the number after +62, "other" read as male', async () => {
    await renderStep(RegisterPersonalScreen, { profile: { ...PROFILE, gender: 'other' } });
    expect(analyticsRecord.screens).toEqual(['MODEL REGISTER']);
    expect(screen.getByTestId('personal-name').props.value).toBe('Sekar Ayu');
    expect(screen.getByTestId('personal-email').props.value).toBe('sekar@example.org');
    expect(screen.getByTestId('personal-phone').props.value).toBe('81234567');
    expect(radio('Male')).toBeChecked();
    expect(radio('Female')).not.toBeChecked();
  });

  it('hands on the checked answers; the birthday may be thirteen years ago, not later', async () => {
    const { navigate } = await renderStep(RegisterPersonalScreen);
    // The limit moves with the clock, so the test derives it from today as the screen does instead
    // of fixing a date.
    const latest = englishDates()().subtract(13, 'year');
    await fireEvent.changeText(screen.getByTestId('id-number'), '3171234567890001');
    await fireEvent.press(screen.getByLabelText('Calendar'));
    // One day past the limit is pressed first: the modal staying open shows that the day was not
    // accepted.
    await fireEvent.press(screen.getByTestId(`calendar.day_${latest.add(1, 'day').format(DAY)}`));
    expect(screen.getByTestId('calendar-modal')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`calendar.day_${latest.format(DAY)}`));
    // Replaces the prefilled number; the leading 0 is dropped behind +62, giving +62812345678
    // below.
    await fireEvent.changeText(screen.getByTestId('personal-phone'), '0812345678');
    await fireEvent.changeText(screen.getByTestId('personal-address'), 'Jl. Melati 5\nBlok C');
    await fireEvent.changeText(screen.getByTestId('personal-city'), 'Jakarta');
    await fireEvent.press(screen.getByTestId('personal-country'));
    await fireEvent.press(screen.getByTestId('country-ID'));
    await fireEvent.changeText(screen.getByTestId('personal-postal-code'), '12160');
    await fireEvent.changeText(screen.getByTestId('personal-instagram'), 'sekar.ayu');
    await next();
    expect(analyticsRecord.events).toEqual([{ name: 'SUBMIT_REGISTER_MODEL', params: {} }]);
    expect(navigate).toHaveBeenCalledWith('Size', {
      biodata: {
        name: 'Sekar Ayu',
        id_type: 'ktp',
        id_number: '3171234567890001',
        gender: 'female',
        dob: latest.format(DAY),
        phone: '+62812345678',
        email: 'sekar@example.org',
        address: 'Jl. Melati 5\nBlok C',
        city: 'Jakarta',
        country: 'Indonesia',
        pos: '12160',
        instagram: 'sekar.ayu',
        followers: 1,
      },
    });
  });

  it('starts empty without a profile and reports the first empty field only', async () => {
    await renderStep(RegisterPersonalScreen, { profile: null });
    expect(screen.getByTestId('personal-name').props.value).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('personal-name'), 'Sekar');
    await fireEvent.changeText(screen.getByTestId('id-number'), '3171234567890001');
    // Name and ID number are filled, so gender is the earliest gap; the later empty fields go
    // unreported, and no event is logged because logging follows the check.
    await next();
    expect(errorText()).toBe('Gender cannot be empty');
    expect(analyticsRecord.events).toEqual([]);
  });

  it('sends a visitor who is signed out by the time the step gains focus to Login', async () => {
    const { emit, navigate, store } = await renderStep(RegisterPersonalScreen);
    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');
    expect(navigate).not.toHaveBeenCalled();
    // Signing out does not navigate by itself: the handler reads `auth` when focus arrives, hence
    // the second `emit`.
    await act(() => store.dispatch({ type: SET_IS_LOGIN, payload: false }));
    await act(() => emit('focus'));
    expect(navigate).toHaveBeenCalledWith('Login', undefined);
  });
});
