/*
 * Drives the connected screen through a real store, a fake navigation object and a fake back end,
 * and checks what the visitor sees and what the platform recorders caught. Every test first names
 * the answers for the requests it expects, then renders, then acts by accessible names. The terms
 * page needs an answer in every test, signed in or not, because the terms pop-up loads it as soon
 * as the screen is created. Timers are faked just where a closing overlay or dialog is measured,
 * and the shared clean-up restores them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { htmlRecord } from '@/platform/testing/htmlRenderer';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { notificationsRecord } from '@/platform/testing/localNotifications';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { AppCodes, BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import MyInvitationsScreen from './MyInvitationsScreen';
import { ticketEntry } from './testing/ticketFixtures';

// The screen is rendered without a navigation container, where the real useNavigation would throw.
// The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

/**
 * Keys for the fake back end are the method, one space and the full URL, so the same address can
 * answer differently by method.
 */
const LIST = `GET ${BaseUrls.TICKET_API}userclientticket`;
const REDEEM = `PUT ${BaseUrls.TICKET_API}ticket/redeem`;
const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;
const TERMS = `GET ${BaseUrls.WP_BASE_API}wp/v2/pages/36?_embed`;
const TERMS_PAGE = { content: { rendered: '<p>Be kind at the door</p>' } };
const AGREE = 'I agree to Term & Condition';

/**
 * The used ticket has the earlier show, 21 against 22 November, so a plain ascending date order
 * would put it first. Finding it second in the list shows that being used outweighs the date. The
 * far year keeps both shows ahead of the clock.
 */
const USED = ticketEntry(1, { is_checkin: 1, schedule_date: '2099-11-21' });
const UNUSED = ticketEntry(2, { schedule_date: '2099-11-22' });

/**
 * The tokens, the profile and the login flag must be in place before render: mounting already
 * reads the flag and starts the first load. With signedIn false all three are left out. Returns
 * the fake navigation, whose emit and navigate the tests use.
 */
async function renderInvitations(signedIn = true) {
  const store = createAppStore();
  if (signedIn) {
    secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
    keyValueRecord.values.set(
      KEY_PROFILE,
      '{"id":3,"name":"Sekar","email":"sekar@example.org","phone_number":"+62812"}',
    );
    store.dispatch({ type: SET_IS_LOGIN, payload: true });
  }
  // The screen gets its navigation as a prop from here, apart from the mocked hook above.
  const nav = fakeNavigation(['Index', 'TicketDetail']);
  const props = {
    navigation: nav.navigation,
    route: { key: 'Index', name: 'Index' },
  } as unknown as TalvoScreenProps<'Ticket/Index'>;
  await render(
    <Provider store={store}>
      <MyInvitationsScreen {...props} />
    </Provider>,
  );
  return nav;
}

/**
 * These look the element up again at each call, so they see the current render and throw when the
 * element is missing.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const agreeBox = () => screen.getByRole('checkbox', { name: AGREE });
const codeField = () => screen.getByPlaceholderText('Booking Code');

/**
 * Walks the whole path from the page button to "Agree". The box must be ticked before "Agree"
 * takes a tap. It expects an unticked box: the tick outlasts a sent code, so a second call in the
 * same render would untick it and leave "Agree" disabled.
 */
async function redeem(code: string) {
  await press('Add Booking Code');
  await fireEvent.changeText(codeField(), code);
  await press('Add');
  await fireEvent.press(agreeBox());
  await press('Agree');
}

// Runs after a failed test too, so fake timers from one test cannot stall the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MyInvitationsScreen', () => {
  it('lists unused tickets first, keeps one reminder per ticket over reloads, opens a ticket', async () => {
    const backend = fakeBackend({
      [LIST]: () => ({ data: [USED, UNUSED] }),
      [TERMS]: () => TERMS_PAGE,
    });
    const { emit, navigate } = await renderInvitations();
    expect(analyticsRecord.screens).toEqual(['TICKET']);
    await screen.findByText('Show 1');
    // The titles come back in render order, which makes this a check of the sorting.
    expect(screen.getAllByText(/^Show \d$/).map((title) => title.props.children)).toEqual([
      'Show 2',
      'Show 1',
    ]);
    expect(screen.getByText('22 November 2099')).toBeTruthy();
    expect(screen.getAllByText('Show time: 19.00 - 20.00')).toHaveLength(2);

    // Leaves the screen and comes back, which must start a second load on top of the one made on
    // creation.
    await act(() => {
      emit('blur');
      emit('focus');
    });
    expect(statusBarRecord.state.style).toBe('dark-content');
    expect(backend.urls().filter((url) => url.endsWith('userclientticket'))).toHaveLength(2);
    // Two loads of two tickets would leave four reminders if a load added new ones. Filed under
    // the ticket id, the second load replaces the first and two remain.
    expect([...notificationsRecord.scheduled.keys()].sort()).toEqual(['1', '2']);

    // The card hands over its built item: is_checkin has turned from 1 into true, while the raw
    // entry travels along under data.
    await fireEvent.press(screen.getByTestId('ticket-card-1'));
    expect(navigate).toHaveBeenCalledWith('TicketDetail', {
      data: expect.objectContaining({ title: 'Show 1', is_checkin: true, data: USED }),
    });
  });

  it('shows the empty text, on two lines, only once loading ends', async () => {
    // A promise runs its executor at once, so release is the real resolver before the list is
    // asked for. The answer then waits until the test lets it go.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    fakeBackend({ [LIST]: () => answered.then(() => ({ data: [] })), [TERMS]: () => TERMS_PAGE });
    await renderInvitations();
    expect(screen.queryByText(AppCodes.MSG_NO_TICKET)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(AppCodes.MSG_NO_TICKET)).toBeTruthy();
    expect(AppCodes.MSG_NO_TICKET.split('\n')).toHaveLength(2);
  });

  it('sends a signed-out visitor to Login on creation and on every focus, asking nothing', async () => {
    const backend = fakeBackend({ [TERMS]: () => TERMS_PAGE });
    const { emit, navigate } = await renderInvitations(false);
    await act(() => {
      emit('blur');
      emit('focus');
    });
    // One move comes from creation and one from the later focus.
    expect(navigate.mock.calls).toEqual([
      ['Login', undefined],
      ['Login', undefined],
    ]);
    // The terms are public and are loaded anyway; the list is not asked for. slice(4) drops "GET "
    // to leave the bare URL.
    expect(backend.urls()).toEqual([TERMS.slice(4)]);
  });

  // Each row gives the refused answer, the message expected on the card and the expected moves.
  // The 401 carries no message of its own: it leads to a token refresh, which is refused as well,
  // and that refusal supplies "Session expired" and the move to Login.
  it.each([
    [
      'a refused list',
      httpError(500, { message: 'Tickets are resting' }),
      'Tickets are resting',
      [],
    ],
    ['an ended session', httpError(401), 'Session expired', [['Login', undefined]]],
  ])('shows %s in the page error card', async (_case, failure, message, moves) => {
    fakeBackend({
      [LIST]: () => Promise.reject(failure),
      [REFRESH]: () => Promise.reject(httpError(401, { message: 'Session expired' })),
      [TERMS]: () => TERMS_PAGE,
    });
    const { navigate } = await renderInvitations();
    const card = await screen.findByTestId('modal-error');
    expect(within(card).getByText(message)).toBeTruthy();
    expect(navigate.mock.calls).toEqual(moves);
  });

  it('asks the terms agreed before "Agree", and its "Cancel" clears the code and the tick', async () => {
    fakeBackend({ [LIST]: () => ({ data: [] }), [TERMS]: () => TERMS_PAGE });
    await renderInvitations();
    await press('Add Booking Code');
    expect(codeField().props.autoCapitalize).toBe('characters');
    await fireEvent.changeText(codeField(), 'SFW2020');

    // "Add" swaps the dialog for the terms, so the two are not stacked.
    await press('Add');
    expect(screen.queryByTestId('booking-code-dialog')).toBeNull();
    expect(
      within(screen.getByTestId('terms-modal')).getByText(TERMS_PAGE.content.rendered),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agree' })).toBeDisabled();
    await fireEvent.press(agreeBox());
    expect(agreeBox()).toBeChecked();
    expect(screen.getByRole('button', { name: 'Agree' })).toBeEnabled();

    // Cancelling the terms must also forget what was typed in the dialog before them.
    await press('Cancel');
    expect(screen.queryByTestId('terms-modal')).toBeNull();
    await press('Add Booking Code');
    expect(codeField().props.value).toBe('');
    // An empty code still leads on to the terms, which start unticked.
    await press('Add');
    expect(agreeBox()).not.toBeChecked();
  });

  it('keeps the dialog and the typed code after a refused code, trying no refresh', async () => {
    jest.useFakeTimers();
    const backend = fakeBackend({
      [LIST]: () => ({ data: [] }),
      [TERMS]: () => TERMS_PAGE,
      [REDEEM]: () => Promise.reject(httpError(401, { message: 'Unknown booking code' })),
    });
    await renderInvitations();
    await redeem('WRONG1');
    const card = await screen.findByTestId('modal-error');
    expect(within(card).getByText('Unknown booking code')).toBeTruthy();
    expect(analyticsRecord.events).toEqual([{ name: 'REDEEM_BOOKING_CODE', params: {} }]);
    // A token refresh is a POST, so it would turn up in this list beside the PUT. The name and
    // email in the body come from the stored profile.
    expect(backend.calls.filter((call) => call.method !== 'GET').map((call) => call.body)).toEqual([
      { booking_code: 'WRONG1', user_client_name: 'Sekar', user_client_email: 'sekar@example.org' },
    ]);

    await fireEvent.press(within(card).getByRole('button', { name: 'Close' }));
    // A refusal starts no closing timer, so the overlay goes while the dialog stays with its text,
    // ready to be corrected.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('booking-code-dialog')).toBeTruthy();
    expect(codeField().props.value).toBe('WRONG1');
  });

  it('reloads the list after a redeemed code, then closes the dialog', async () => {
    jest.useFakeTimers();
    // The redeem answer swaps this list, so ticket 2 can reach the page only through a fresh load.
    let tickets = [USED];
    const backend = fakeBackend({
      [LIST]: () => ({ data: tickets }),
      [TERMS]: () => TERMS_PAGE,
      [REDEEM]: () => {
        tickets = [USED, UNUSED];
        return {};
      },
    });
    await renderInvitations();
    await redeem('SFW2020');
    const card = await screen.findByTestId('modal-success');
    // "Success!" once, as the title; the message says what happened.
    expect(within(card).getAllByText(/Success!/)).toHaveLength(1);
    expect(within(card).getByText('This event was added to your invitations')).toBeTruthy();

    await fireEvent.press(within(card).getByRole('button', { name: 'Check My Ticket' }));
    // Half way through the 1000 ms delay the overlay is gone and the code is cleared, but the
    // dialog still stands, since its field is found.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(codeField().props.value).toBe('');
    // The second 500 ms completes the delay, and the dialog closes.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('booking-code-dialog')).toBeNull();
    expect(await screen.findByTestId('ticket-card-2')).toBeTruthy();
    expect(backend.urls().filter((url) => url.endsWith('userclientticket'))).toHaveLength(2);

    // The agreement stays ticked after a code went through.
    await press('Add Booking Code');
    await press('Add');
    expect(agreeBox()).toBeChecked();
  });

  it('tells why the terms failed to load and still lets the visitor agree', async () => {
    fakeBackend({
      [LIST]: () => ({ data: [] }),
      [TERMS]: () => Promise.reject(httpError(500, { message: 'Site is down' })),
    });
    await renderInvitations();
    await press('Add Booking Code');
    await press('Add');
    // The refused load is told in an alert, and ticking and agreeing do not depend on the terms
    // having arrived.
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['Site is down']);
    expect(htmlRecord.shown).toEqual(['']);
    await fireEvent.press(agreeBox());
    expect(screen.getByRole('button', { name: 'Agree' })).toBeEnabled();
  });
});
