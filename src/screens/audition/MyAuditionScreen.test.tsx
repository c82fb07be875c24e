/*
 * Renders the audition screen over a fake backend, the app's store and recorded platform services,
 * and checks what the visitor sees and which requests leave. renderAudition signs a visitor in,
 * mounts the screen and waits for the first answer, so a test can assert straight away. An answer
 * is a pair, schedule first and outcome second, and the constants below combine into the cases.
 * Tests that need another answer later, or further routes, hand in functions for the backend to
 * run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { AppConstants, BaseUrls } from '@/services/config';
import type { AuditionOutcome, AuditionSchedule } from '@/services/modelSearch.types';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import MyAuditionScreen from './MyAuditionScreen';

// useNavigation throws outside a navigation container, and none is rendered here, so it is
// replaced while the rest of the package stays real. The screen under test gets its navigation
// through props.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const RESULT = `GET ${BaseUrls.MODELSEARCH_API}auditionresult`;
const REAPPLY = `POST ${BaseUrls.MODELSEARCH_API}model/audition`;
const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;
const EVENT = `GET ${BaseUrls.WP_BASE_API}talvo/event_keyword?keyword=${AppConstants.KEYWORD_MODEL_SEARCH}`;

/**
 * An empty list of dates still counts as a schedule, because hasAuditionSchedule asks just for an
 * array. LOST has neither a list nor an empty status, so "Update" shows it no schedule and no
 * invitation.
 */
const REGISTERED: AuditionSchedule = { audition: { audition_details: [] }, status: 'PENDING' };
const LOST: AuditionSchedule = { audition: null, status: 'LOSE' };
/**
 * The start is written with a space and the end with a T, so both spellings pass through
 * auditionDateRows. Makassar has no dates and must still be listed.
 */
const CITIES = [
  {
    id: 2,
    city: 'Bandung',
    audition_details: [{ start_date: '2026-12-04 09:00:00', end_date: '2026-12-04T15:00:00' }],
  },
  { id: 5, city: 'Makassar', audition_details: [] },
];
const LOSE: AuditionOutcome = { status: 'LOSE', available_auditions: CITIES };

/**
 * The answer is a function so that a closure can reply differently to a later load. routes is
 * spread last, so an entry under the same key would replace the default answer.
 */
async function renderAudition(answer: () => unknown, routes = {}) {
  const backend = fakeBackend({ [RESULT]: answer, ...routes });
  const store = createAppStore();
  // The session has to be stored before rendering, as componentDidMount starts the signed-in read
  // at once.
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
  keyValueRecord.values.set(KEY_PROFILE, '{"id":3,"name":"Sekar","phone_number":"+62812"}');
  store.dispatch({ type: SET_IS_LOGIN, payload: true });
  const nav = fakeNavigation(['Index']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(
    <Provider store={store}>
      <MyAuditionScreen {...(props as unknown as TalvoScreenProps<'MyAudition/Index'>)} />
    </Provider>,
  );
  await screen.findByTestId('audition-tab', { includeHiddenElements: true });
  // The empty async act lets pending promises and the state updates they cause settle, so the
  // answer is drawn before a test looks.
  await act(async () => {});
  return { ...nav, backend };
}

// The test build draws the iOS picker: a selection sheet whose lines follow the placeholder.
async function chooseCity(line: number) {
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementationOnce((_options, choose) => choose(line));
  await fireEvent.press(screen.getByTestId('reapply-city'));
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * queryByRole gives null where getByRole would throw, so an unselected tab reads as false.
 */
const isActive = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;
/**
 * The ending tells a re-application from the result read, whose address ends in auditionresult.
 */
const reapplies = (backend: ReturnType<typeof fakeBackend>) =>
  backend.calls.filter((call) => call.url.endsWith('model/audition'));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('MyAuditionScreen', () => {
  // The last column says whether the view also offers the registration. A missing outcome and an
  // unknown status both fall to noResult and do; PENDING shares that view without the offer.
  it.each<[string, AuditionOutcome | null, string, boolean]>([
    ['no outcome', null, 'audition-no-result', true],
    ['an unknown status', { status: 'MAYBE' }, 'audition-no-result', true],
    ['PENDING', { status: 'PENDING' }, 'audition-no-result', false],
    ['QUALIFIED', { status: 'QUALIFIED' }, 'audition-qualified', false],
    ['LOSE', LOSE, 'audition-lose', false],
  ])('shows %s in its own result view', async (_case, outcome, view, invites) => {
    await renderAudition(() => ({ data: [REGISTERED, outcome] }));
    // The first three cases open on "Update", so this press brings their result into view; the
    // last two are there already.
    await fireEvent.press(tab('Result'));
    const shown = within(screen.getByTestId(view));
    expect(shown.queryByText('Do you want to register?') !== null).toBe(invites);
  });

  it('opens on "Result" for a result, and again on the next focus after switching back', async () => {
    const { emit } = await renderAudition(() => ({ data: [LOST, { status: 'QUALIFIED' }] }));
    expect(analyticsRecord.screens).toEqual(['MY AUDITION']);
    expect(isActive('Result')).toBe(true);
    expect(screen.getByText('You are qualified for Talvo runway')).toBeTruthy();
    await fireEvent.press(screen.getByText(/^Please refer to our terms and conditions for/));
    const terms = within(screen.getByTestId('qualify-terms'));
    expect(terms.getByText(/^You are shortlisted as potential candidates/)).toBeTruthy();
    await fireEvent.press(terms.getByText('Close'));

    await fireEvent.press(tab('Update'));
    expect(screen.getByText('No Schedule')).toBeTruthy();
    expect(screen.queryByText('Do you want to register?')).toBeNull();
    // The focus runs willFocus, which loads again; the same QUALIFIED answer then moves the
    // visitor from "Update" back to "Result".
    await act(() => {
      emit('blur');
      emit('focus');
    });
    expect(isActive('Result')).toBe(true);
  });

  it('stays on "Update" for a pending visitor, with the schedule text', async () => {
    // PENDING is no result for opensResultTab, so the starting tab stays.
    await renderAudition(() => ({ data: [REGISTERED, { status: 'PENDING' }] }));
    expect(isActive('Update')).toBe(true);
    expect(screen.getByText('Thank you for your participation!')).toBeTruthy();
  });

  it('invites an unregistered visitor to the registration, naming the event as it is now', async () => {
    const { navigate } = await renderAudition(() => ({ data: [{ audition: null, status: '' }] }), {
      // The name is shown although is_current_event is 0: the screen takes the first event it
      // receives.
      [EVENT]: () => [{ id: 2, name: 'Talvo Model Search 2026', is_current_event: 0 }],
    });
    expect(screen.getByText("You haven't registered for Talvo Model Search 2026.")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Model Registration' }));
    expect(navigate).toHaveBeenCalledWith('ModelRegistration', undefined);
  });

  it('names the model search without a year when the event cannot be read', async () => {
    await renderAudition(() => ({ data: [{ audition: null, status: '' }] }), {
      // The screen swallows this failure, so eventName stays empty and notRegisteredText uses its
      // fallback.
      [EVENT]: () => {
        throw httpError(500, 'down');
      },
    });
    expect(screen.getByText("You haven't registered for the Talvo Model Search.")).toBeTruthy();
  });

  it('joins the wordings of three events won with "and"', async () => {
    const events = ['Face', 'Hair', 'Catwalk'].map((winner_wording) => ({ winner_wording }));
    await renderAudition(() => ({
      data: [REGISTERED, { status: 'WIN', audition_events: events }],
    }));
    const view = within(screen.getByTestId('audition-win'));
    expect(view.getByText('You are awesomely')).toBeTruthy();
    // The anchored pattern matches whole texts, which leaves the view's other lines out. Three
    // wordings and two joiners make the five expected.
    const texts = view.getAllByText(/^(Face|Hair|Catwalk|and)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Face', 'and', 'Hair', 'and', 'Catwalk']);
  });

  it('gives a regional winner without events the "Schedule" button back to "Update"', async () => {
    // WIN opens "Result" by itself, so the button can be pressed without switching tabs first.
    await renderAudition(() => ({ data: [REGISTERED, { status: 'WIN', audition_events: [] }] }));
    expect(screen.getByText('You are one of regional winners')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
    expect(isActive('Update')).toBe(true);
  });

  it('shows only the texts to a loser with no city left', async () => {
    await renderAudition(() => ({ data: [LOST, { status: 'LOSE', available_auditions: [] }] }));
    expect(screen.getByText("Don't give up!")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Model Registration' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Calendar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Information' })).toBeNull();
  });

  it('lists the cities with their dates, and explains the re-application', async () => {
    await renderAudition(() => ({ data: [LOST, LOSE] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Calendar' }));
    const dates = within(screen.getByTestId('end-dates'));
    expect(dates.getByText('Makassar')).toBeTruthy();
    expect(dates.getByText('04 December 2026')).toBeTruthy();
    expect(dates.getByText('09:00 - 15:00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('end-dates-close'));

    await fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    expect(
      within(screen.getByTestId('reapply-hint')).getByText(/^You don't need to fill/),
    ).toBeTruthy();
  });

  it('asks for a city before re-applying and sends nothing without one', async () => {
    const { backend } = await renderAudition(() => ({ data: [LOST, LOSE] }), {
      // The route would accept a re-application, so the empty list below shows that the screen
      // held the request back.
      [REAPPLY]: () => ({}),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Model Registration' }));
    expect(within(screen.getByTestId('modal-error')).getByText('Please select city')).toBeTruthy();
    expect(reapplies(backend)).toEqual([]);
  });

  it('re-applies for the chosen city, then reloads on "Update"', async () => {
    // The re-application changes what the next read returns. Were it still LOSE, the reload would
    // move the visitor back to "Result".
    let outcome: AuditionOutcome = LOSE;
    const { backend } = await renderAudition(() => ({ data: [LOST, outcome] }), {
      [REAPPLY]: () => {
        outcome = { status: 'PENDING' };
        return {};
      },
    });
    await chooseCity(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Model Registration' }));
    const card = within(await screen.findByTestId('modal-success'));
    expect(reapplies(backend).map((call) => call.body)).toEqual([{ audition_id: 5 }]);
    expect(card.getByText('Your account has been registered.')).toBeTruthy();
    await fireEvent.press(card.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(isActive('Update')).toBe(true);
    // One read comes from mounting, the other from closing the success card.
    expect(backend.urls().filter((url) => url.endsWith('auditionresult'))).toHaveLength(2);
  });

  it('keeps the chosen city after a refused re-application', async () => {
    const { backend } = await renderAudition(() => ({ data: [LOST, LOSE] }), {
      [REAPPLY]: () => Promise.reject(httpError(409, { message: 'Already auditioned there' })),
    });
    await chooseCity(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Model Registration' }));
    expect(await screen.findByText('Already auditioned there')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-error-close'));
    // The second press sends again because the refusal cleared the reapplying flag, and it carries
    // id 2 because the choice stayed in the state.
    await fireEvent.press(screen.getByRole('button', { name: 'Model Registration' }));
    await screen.findByTestId('modal-error');
    expect(reapplies(backend).map((call) => call.body)).toEqual([
      { audition_id: 2 },
      { audition_id: 2 },
    ]);
  });

  it("sends a visitor whose session ended to Login with the refused request's reason", async () => {
    // Both the read and the token refresh are refused, with different messages, so the card's text
    // shows which of the two is passed on.
    const refused = () => Promise.reject(httpError(401, { message: 'Token expired' }));
    const { navigate } = await renderAudition(refused, {
      [REFRESH]: () => Promise.reject(httpError(401, { message: 'Session expired' })),
    });
    expect(within(screen.getByTestId('modal-error')).getByText('Token expired')).toBeTruthy();
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(screen.queryByTestId('audition-loading')).toBeNull();
  });
});
