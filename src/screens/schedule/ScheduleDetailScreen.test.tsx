/*
 * Renders the real detail screen with a real store and checks it from outside: by what is on the
 * screen and by what the fake backend, navigation and platform records have noted. Most cases go
 * through renderDetail, act on the page, then compare the records with exact lists. Those
 * comparisons need records that start empty in each test. The second group covers a show whose
 * seats are unknown when it is handed over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { htmlRecord } from '@/platform/testing/htmlRenderer';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { shareRecord } from '@/platform/testing/share';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import type { Schedule } from '@/services/content.types';
import { settings } from '@/services/settings';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import ScheduleDetailScreen from './ScheduleDetailScreen';
import type { ScheduleItem } from './scheduleItem';

// The mini player finds its navigation itself.
const mockPlayerNavigation = fakeNavigation();
// Jest lifts this call above the imports and lets the factory name outer variables only when they
// begin with "mock". The constant is read inside useNavigation, at render time, when it has long
// been set. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockPlayerNavigation.navigation,
}));

/**
 * Routes are keyed by method, a space and the full address; the answers given to fakeBackend use
 * the same form.
 */
const REDEEM = `PUT ${BaseUrls.TICKET_API}ticket/redeem`;
const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;
const EVENT = 'REDEEM_FROM_SCHEDULE';

/**
 * A show that can be booked: booking is enabled and 5 seats remain. The description is
 * percent-encoded, as the screen expects it from a list, and decodes to a paragraph with "Batik
 * couture".
 */
const SHOW: ScheduleItem = {
  id: 12,
  title: 'Atelier Sari',
  description: '%3Cp%3EBatik%20couture%3C%2Fp%3E',
  date: '2026-12-22',
  startDate: '2026-12-22 19:00:00',
  endDate: '2026-12-22 20:30:00',
  location: 'Fashion Tent',
  quota_remaining: '5',
  bookingEnabled: 1,
  image: 'http://host/show.jpg',
  is_bookmarked: false,
  showHeader: true,
};

/**
 * The server's form of the same show, but with no seats left. That difference lets a test tell
 * whether the page draws this record or the handed SHOW.
 */
const RECORD: Schedule = {
  id: 12,
  name: 'Atelier Sari',
  description: '',
  date: '2026-12-22',
  start_time: '19:00:00',
  end_time: '20:30:00',
  location: 'Fashion Tent',
  remaining_quota: 0,
  is_enable_booking: 1,
  image: '',
  is_favorite: 0,
};

/**
 * Fills both stores before the flag is dispatched: the tokens for signed-in requests, and the
 * profile whose name and email are expected in the booking's body. The flag alone would pass the
 * screen's check but leave those requests without their data.
 */
function signIn(store: ReturnType<typeof createAppStore>) {
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
  keyValueRecord.values.set(
    KEY_PROFILE,
    '{"id":3,"name":"Sekar","email":"sekar@example.org","phone_number":"+62812"}',
  );
  store.dispatch({ type: SET_IS_LOGIN, payload: true });
}

/**
 * Makes a new store per call, so a login does not carry over to the next test through the store.
 * Returns the fake navigation, for its navigate record and for emit.
 */
async function renderDetail(params: object, signedIn = false) {
  const store = createAppStore();
  if (signedIn) signIn(store);
  const nav = fakeNavigation(['Index', 'ScheduleDetail']);
  await render(
    <Provider store={store}>
      <ScheduleDetailScreen
        navigation={
          nav.navigation as unknown as TalvoScreenProps<'Schedule/ScheduleDetail'>['navigation']
        }
        route={{ key: 'ScheduleDetail', name: 'ScheduleDetail', params }}
      />
    </Provider>,
  );
  return nav;
}

/**
 * getByRole throws when there is no such button, so this also asserts that booking is offered.
 */
const book = () => fireEvent.press(screen.getByRole('button', { name: 'BOOKING' }));
/**
 * Names in the order they were logged, repeats included.
 */
const events = () => analyticsRecord.events.map((event) => event.name);

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ScheduleDetailScreen', () => {
  it('shows the item it is given, decoded, and takes the dark bar on focus', async () => {
    const { emit } = await renderDetail({ data: SHOW });
    expect(analyticsRecord.screens).toEqual(['SCHEDULE DETAIL']);
    expect(screen.getByRole('heading', { name: 'Atelier Sari' })).toBeTruthy();
    expect(htmlRecord.shown).toEqual(['<p>Batik couture</p>']);
    for (const text of ['Seat Available', '22 December 2026', 'Show Time | 19.00 - 20.30']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Redeem your invitation code here ')).toBeTruthy();
    // The screen listens for 'willFocus', yet the event sent here is 'focus'; the check below
    // holds only if listen connects the two.
    await act(async () => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');
  });

  // SHOW still has its 5 seats here, so this proves that closed booking outweighs remaining seats.
  it('offers no seats, booking or invitation help when booking is closed; no empty text block', async () => {
    await renderDetail({ data: { ...SHOW, bookingEnabled: 0, description: '' } });
    expect(screen.getByText('Fashion Tent')).toBeTruthy();
    expect(screen.queryByText('Seat Available')).toBeNull();
    expect(screen.queryByRole('button', { name: 'BOOKING' })).toBeNull();
    expect(screen.queryByText('Redeem your invitation code here ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show invitation notice' })).toBeNull();
    expect(htmlRecord.shown).toEqual([]);
  });

  it('shares the title, the description as plain text and the public schedule page', async () => {
    await renderDetail({ data: SHOW });
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The message has lost both the percent-encoding and the tags, and the address ends at the
    // schedule page without the show's id.
    expect(shareRecord.shared).toEqual([
      { title: 'Atelier Sari', message: 'Batik couture', url: `${settings.publicSite}schedule/` },
    ]);
  });

  it('sends a signed-out visitor to Login without a request or an event', async () => {
    const backend = fakeBackend();
    const { navigate } = await renderDetail({ data: SHOW });
    await book();
    expect(navigate).toHaveBeenCalledWith('Login', undefined);
    expect(backend.calls).toEqual([]);
    // The event belongs to a booking attempt, and the sign-in check comes before any attempt.
    expect(events()).toEqual([]);
  });

  it('books the show, then opens the invitations once the card closes', async () => {
    // An empty answer is enough: the success text is the screen's own, not the server's.
    const backend = fakeBackend({ [REDEEM]: () => ({}) });
    const { navigate } = await renderDetail({ data: SHOW }, true);
    await book();
    const card = await screen.findByTestId('modal-success');
    expect(within(card).getByText('This event was added to your invitations')).toBeTruthy();
    expect(backend.calls.map((call) => call.body)).toEqual([
      { schedule_id: 12, user_client_name: 'Sekar', user_client_email: 'sekar@example.org' },
    ]);
    expect(events()).toEqual([EVENT]);
    // Guards the order: the invitations must wait until the card has been closed.
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent.press(within(card).getByRole('button', { name: 'Close' }));
    // The screen opens the invitations from a real timer, so this has to poll instead of checking
    // at once.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Ticket', undefined));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  // The first booking gets a 401, the refresh then yields id-8, and the second booking succeeds:
  // two redeem requests and two events for one press.
  it('refreshes the token after a 401 and books again, logging each attempt', async () => {
    let attempts = 0;
    const backend = fakeBackend({
      [REDEEM]: () => {
        attempts += 1;
        if (attempts === 1) throw httpError(401);
        return {};
      },
      [REFRESH]: () => ({ id_token: 'id-8', refresh_token: 'r2' }),
    });
    await renderDetail({ data: SHOW }, true);
    await book();
    expect(await screen.findByTestId('modal-success')).toBeTruthy();
    // The refresh request is in the list as well, so the redeem calls are filtered out before
    // counting.
    expect(backend.urls().filter((url) => url.endsWith('ticket/redeem'))).toHaveLength(2);
    expect(events()).toEqual([EVENT, EVENT]);
  });

  it('shows why a booking failed and keeps the page', async () => {
    fakeBackend({ [REDEEM]: () => Promise.reject(httpError(422, { message: 'Quota is full' })) });
    const { navigate } = await renderDetail({ data: SHOW }, true);
    await book();
    const card = await screen.findByTestId('modal-error');
    expect(within(card).getByText('Quota is full')).toBeTruthy();
    await fireEvent.press(within(card).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByRole('button', { name: 'BOOKING' })).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both calls answer 401, but only the refresh carries a message, and that is the one the card
  // must show.
  it('sends the visitor to Login when the token cannot be refreshed', async () => {
    fakeBackend({
      [REDEEM]: () => Promise.reject(httpError(401)),
      [REFRESH]: () => Promise.reject(httpError(401, { message: 'Session expired' })),
    });
    const { navigate } = await renderDetail({ data: SHOW }, true);
    await book();
    const card = await screen.findByTestId('modal-error');
    expect(within(card).getByText('Session expired')).toBeTruthy();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // Each row gives the case name, the backend's answer, the text expected afterwards and the alert
  // titles. An empty list is a valid answer, so it ends in "not found" without an alert; a failure
  // ends in the same text with one.
  it.each<[string, () => unknown, string, string[]]>([
    ['a record', () => [RECORD], 'Atelier Sari', []],
    ['an empty list', () => [], 'Schedule not found', []],
    [
      'a failure',
      () => Promise.reject(httpError(500, { message: 'Server down' })),
      'Schedule not found',
      ['Server down'],
    ],
  ])('loads a show by id: %s', async (_case, answer, shown, alerts) => {
    // Holds the answer back so that the loading text can be seen first. The promise runs its
    // executor at once, so release is already the resolver when it is called.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    const backend = fakeBackend({
      [`GET ${BaseUrls.WP_BASE_API}talvo/schedule/12`]: () => answered.then(answer),
    });
    // Both parameters are given on purpose: the id must win, so SHOW may not appear while its
    // record loads.
    await renderDetail({ detailId: '12', data: SHOW });
    expect(screen.getByText('Loading schedule...')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(backend.urls()).toEqual([`${BaseUrls.WP_BASE_API}talvo/schedule/12`]);
    expect(alertRecord.shown.map((shownAlert) => shownAlert.title)).toEqual(alerts);
    // SHOW has seats and RECORD has none, so this text would betray that the handed show was
    // drawn.
    expect(screen.queryByText('Seat Available')).toBeNull();
  });
});

describe('a show handed over without its seats, as a designer lists it', () => {
  // Undefined means that the seats are unknown, unlike 0, and this is what makes the screen ask
  // for the record.
  const DESIGNER_SHOW: ScheduleItem = { ...SHOW, quota_remaining: undefined };
  const DETAIL = `GET ${BaseUrls.WP_BASE_API}talvo/schedule/12`;

  it.each([
    { case: 'seats left: the page offers them', remaining: 4, seats: true },
    { case: 'no seats left: the page offers none', remaining: 0, seats: false },
  ])('loads its record by id; $case', async ({ remaining, seats }) => {
    const backend = fakeBackend({ [DETAIL]: () => [{ ...RECORD, remaining_quota: remaining }] });
    await renderDetail({ data: DESIGNER_SHOW });
    // The handed show is drawn at once, while its record loads.
    expect(screen.getByRole('heading', { name: 'Atelier Sari' })).toBeTruthy();
    // Dropping the 4 characters of "GET " leaves the bare address, which is the form urls()
    // returns.
    await waitFor(() => expect(backend.urls()).toEqual([DETAIL.slice(4)]));
    // The request being sent does not mean its answer is drawn; this lets the pending promises and
    // the render finish.
    await act(async () => undefined);
    // One comparison serves both rows: the text must be there with 4 seats and absent with 0.
    expect(screen.queryByText('Seat Available') !== null).toBe(seats);
    expect(screen.queryByRole('button', { name: 'BOOKING' }) !== null).toBe(seats);
  });

  it('keeps the handed show when its record cannot be loaded', async () => {
    fakeBackend({ [DETAIL]: () => Promise.reject(httpError(503, { message: 'Try later' })) });
    await renderDetail({ data: DESIGNER_SHOW });
    await waitFor(() => expect(alertRecord.shown).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Atelier Sari' })).toBeTruthy();
    // The seats are still unknown after the failure, so booking must not be offered.
    expect(screen.queryByRole('button', { name: 'BOOKING' })).toBeNull();
  });

  it('a show handed over with its seats asks nothing', async () => {
    const backend = fakeBackend();
    await renderDetail({ data: SHOW });
    // Gives a stray request time to show up before the list of calls is checked.
    await act(async () => undefined);
    expect(backend.calls).toEqual([]);
    expect(screen.getByText('Seat Available')).toBeTruthy();
  });
});
