/*
 * Runs the landing screen against a fake backend whose handlers are keyed by method and address,
 * then checks what the visitor sees and where a press leads. Each test sets up the answers for the
 * about text and for the visitor's standing, renders the screen through renderStep and reads the
 * recorded alerts, HTML, analytics and navigation calls. Together they cover the reload on focus,
 * the terms gate, the token refresh and the failures of both loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { htmlRecord } from '@/platform/testing/htmlRenderer';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import ModelSearchLandingScreen from './ModelSearchLandingScreen';
import { AUDITION_RESULT, FRESH_TOKENS, REFRESH, renderStep } from './testing/renderStep';

// Only useNavigation is replaced, by a hook returning an empty object; the rest of the module
// stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const ABOUT = `GET ${BaseUrls.WP_BASE_API}talvo/event_keyword?keyword=model-search-2020`;
const EVENT = {
  id: 2,
  name: 'Model Search',
  is_current_event: 1,
  about: '<p>Walk the Talvo runway</p>',
  terms_and_condition: '<p>Be on time</p>',
};
/**
 * These two answers steer the action area: this one leads to the registration form, while LOST
 * leads to "My Audition", because a lost audition still counts as registered.
 */
const NOT_REGISTERED = { data: [{ audition: null, status: '' }, null] };
const LOST = { data: [{ audition: null, status: 'LOSE' }, { status: 'LOSE' }] };
const TERMS_NEEDED =
  'Please accept to all terms & conditions before you can register to this event';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const termsBox = () => screen.getByRole('checkbox', { name: 'I accept all ' });

// Puts spied functions back, so that one test's replacements don't reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ModelSearchLandingScreen', () => {
  it('shows the about text once and re-asks only the standing on focus', async () => {
    // Works as a queue: the request on mount takes NOT_REGISTERED, and the one on focus takes
    // LOST. That is why the button changes between the two halves of the test.
    const answers = [NOT_REGISTERED, LOST];
    const backend = fakeBackend({
      [ABOUT]: () => [EVENT],
      [AUDITION_RESULT]: () => answers.shift(),
    });
    const { emit, navigate } = await renderStep(ModelSearchLandingScreen);
    expect(analyticsRecord.screens).toEqual(['MODEL_SEARCH_ABOUT']);
    expect(await screen.findByText(EVENT.about)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Model Registration' })).toBeTruthy();

    // Leaves the screen and comes back. Waiting for act lets the second standing request settle
    // before the new button is looked for.
    await act(() => {
      emit('blur');
      emit('focus');
    });
    expect(statusBarRecord.state.style).toBe('dark-content');
    await press('My Audition');
    expect(navigate).toHaveBeenCalledWith('MyAudition', undefined);
    // One about request against two standing requests proves that the focus repeated only the
    // second kind.
    expect(backend.urls().filter((url) => url.includes('event_keyword'))).toHaveLength(1);
    expect(backend.urls().filter((url) => url.endsWith('auditionresult'))).toHaveLength(2);
  });

  it('asks for the terms before registering, and sends a signed-out visitor to Login', async () => {
    fakeBackend({ [ABOUT]: () => [EVENT], [AUDITION_RESULT]: () => NOT_REGISTERED });
    const { navigate } = await renderStep(ModelSearchLandingScreen, { signedIn: false });
    await screen.findByText(EVENT.about);

    await press('Model Registration');
    expect(alertRecord.shown).toEqual([
      { title: 'Terms & Conditions', message: TERMS_NEEDED, buttons: [] },
    ]);
    // Two presses tick the box and untick it again, so the next try to register is refused as well
    // and the alert count goes from one to two.
    await fireEvent.press(termsBox());
    await fireEvent.press(termsBox());
    await press('Model Registration');
    expect(alertRecord.shown).toHaveLength(2);
    expect(navigate).not.toHaveBeenCalled();

    // Ticking inside the pop-up is the same tick as the screen's box.
    await fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(htmlRecord.shown).toContain(EVENT.terms_and_condition);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to Term & Condition' }));
    // "Agree" merely closes the pop-up; the tick made on the line before is what lets the next
    // press through.
    await press('Agree');
    expect(termsBox()).toBeChecked();
    await press('Model Registration');
    // With the terms accepted, the signed-out state is what decides for Login instead of
    // Registration.
    expect(navigate).toHaveBeenCalledWith('Login', undefined);
  });

  it('opens the registration for a signed-in visitor who accepted the terms', async () => {
    fakeBackend({ [ABOUT]: () => [EVENT], [AUDITION_RESULT]: () => NOT_REGISTERED });
    const { navigate } = await renderStep(ModelSearchLandingScreen);
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'I accept all ' }));
    await press('Model Registration');
    expect(navigate).toHaveBeenCalledWith('Registration', undefined);
  });

  it('refreshes a refused token and asks again', async () => {
    // The first standing request is refused with 401 and the repeated one gets LOST. Seeing "My
    // Audition" therefore proves that the second answer was used, since a failure would have left
    // "Model Registration".
    let refused = true;
    fakeBackend({
      [ABOUT]: () => [EVENT],
      [REFRESH]: () => FRESH_TOKENS,
      [AUDITION_RESULT]: () => {
        if (!refused) return LOST;
        refused = false;
        throw httpError(401);
      },
    });
    await renderStep(ModelSearchLandingScreen);
    expect(await screen.findByRole('button', { name: 'My Audition' })).toBeTruthy();
  });

  // In the 401 row the refresh is refused too, with 400; the 500 row fails in the request itself.
  // Both must end in the form with no alert.
  it.each([
    ['a failed refresh', 401],
    ['a server failure', 500],
  ])('leaves the registration form after %s, telling nothing', async (_, status) => {
    fakeBackend({
      [ABOUT]: () => [EVENT],
      [REFRESH]: () => {
        throw httpError(400, { message: 'Refresh token expired' });
      },
      [AUDITION_RESULT]: () => {
        throw httpError(status, { message: 'No' });
      },
    });
    await renderStep(ModelSearchLandingScreen);
    expect(await screen.findByRole('button', { name: 'Model Registration' })).toBeTruthy();
    expect(alertRecord.shown).toEqual([]);
  });

  // The first row is a successful answer with an empty list, the second a rejected request. They
  // take different branches of getAbout, so the alerts differ: the fixed text for one, the
  // server's message for the other.
  it.each([
    ['no event', () => [], 'Content not found'],
    [
      'a failure',
      () => {
        throw httpError(503, { message: 'Site down' });
      },
      'Site down',
    ],
  ])('alerts on %s and keeps the action area working', async (_, about, message) => {
    fakeBackend({ [ABOUT]: about, [AUDITION_RESULT]: () => NOT_REGISTERED });
    await renderStep(ModelSearchLandingScreen);
    await screen.findByRole('button', { name: 'Model Registration' });
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual([message]);
    // The body text is the one the state starts with, so it reads the same in both rows, even
    // where the alert said "Site down".
    expect(screen.getByText('Content not found')).toBeTruthy();
  });
});
