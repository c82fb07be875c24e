/*
 * Renders the schedule screen inside the real AppStore against a table of faked back-end answers,
 * and checks what is drawn, what is requested and where taps navigate. A test first sets the
 * sign-in state, then builds its routes, then renders, because the screen starts loading as soon
 * as it mounts. Answers are plain values, thrown errors or promises the test settles later, which
 * is how loading states and late answers are held still long enough to look at. The store, the
 * navigation fake and the platform records are module-wide, so the tests share them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { clockRecord } from '@/platform/testing/clock';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import type { Advertisement, Event, Schedule } from '@/services/content.types';
import { fakeBackend, httpError, type Call } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { AppStore } from '@/store/AppStore';

import ScheduleBrowserScreen from './ScheduleBrowserScreen';
import { show } from './testing/shows';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer only to outside variables named this way.
 */
const mockNav = fakeNavigation(['Index', 'ScheduleDetail']);

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component calls the hook, not when the factory runs, so mockNav is already
  // assigned by then.
  useNavigation: () => mockNav.navigation,
}));

/**
 * Route keys are the method, a space and the address. The tests use slice(4) to drop "GET " when
 * they compare a key with api.urls(), which holds addresses alone.
 */
const wp = (path: string) => `GET ${BaseUrls.WP_BASE_API}talvo/${path}`;
const EVENTS = wp('event');
const BANNERS = wp('advertisement?type=banner&timezone=Asia/Jakarta');
const dates = (eventId: number) => wp(`schedule_date?event_id=${eventId}`);
/**
 * An empty day asks for every day. The user suffix has to be part of the key when signed in, as
 * the address then carries the client id.
 */
const shows = (eventId: number, day: string, user = '') =>
  wp(`schedule_event_id?event_id=${eventId}&by_date=${day}${user}`);
/**
 * Without a method, since it serves both as the tail of the POST and DELETE keys and as the
 * address prefix that favouriteCalls looks for.
 */
const FAVOURITE = `${BaseUrls.TICKET_API}favoriteschedule`;
const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;

const banner = (id: number): Advertisement => ({
  id,
  name: `Banner ${id}`,
  image: `http://host/${id}.png`,
  url: '',
  target_url: 'internal',
  target_module: 'News',
  target_module_id: '',
});

const event = (id: number, flag = 0): Event => ({
  id,
  name: `Event ${id}`,
  is_current_event: flag,
  about: '',
  terms_and_condition: '',
});

/**
 * Earliest first on purpose: the day strip is expected to show them the other way round.
 */
const DAYS = [
  { date: '2026-12-21', start_time: '2026-12-21 10:00:00' },
  { date: '2026-12-22', start_time: '2026-12-22 10:00:00' },
];

type Routes = Record<string, (call: Call) => unknown>;

/**
 * Sets the flag in the shared store, so each test states its own sign-in state before rendering.
 * Signed in, it also stores the tokens and the profile: id-1 comes back as "Bearer id-1" in the
 * token tests, and profile id 3 as user_client_id=3 in the shows address.
 */
function signIn(signedIn: boolean) {
  AppStore.dispatch({ type: SET_IS_LOGIN, payload: signedIn });
  if (!signedIn) return;
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-1","refresh_token":"r-1"}');
  keyValueRecord.values.set(KEY_PROFILE, '{"id":3,"phone_number":"+62812","name":"Sekar"}');
}

/** Event 5 flagged current, two days, and `list` answering every shows request. */
function backend(list: Schedule[], routes: Routes = {}, user = '') {
  // The routes argument is spread last, so a test replaces a default answer by giving the same
  // key. Signed-in tests must pass the user suffix too, or the shows keys would not match the
  // addresses asked for.
  return fakeBackend({
    [EVENTS]: () => [event(4), event(5, 1), event(6)],
    [BANNERS]: () => [],
    [dates(5)]: () => DAYS,
    [shows(5, '', user)]: () => list,
    [shows(5, '2026-12-22', user)]: () => list,
    ...routes,
  });
}

async function renderScreen() {
  // The navigation fake outlives each test; clearing its calls keeps an earlier test's navigation
  // from satisfying a later expectation.
  mockNav.navigate.mockClear();
  await render(
    <Provider store={AppStore}>
      <ScheduleBrowserScreen
        navigation={
          mockNav.navigation as unknown as TalvoScreenProps<'Schedule/Index'>['navigation']
        }
        route={{ key: 'Index', name: 'Index' }}
      />
    </Provider>,
  );
}

// The error modal hides the screen under it from the queries; the cards are looked up regardless.
const hidden = { includeHiddenElements: true } as const;
/**
 * Waits until the card is drawn, so awaiting it also serves as waiting for the shows to arrive.
 */
const card = (id: number) => screen.findByTestId(`schedule-card-${id}`, hidden);
const heart = async (id: number) => within(await card(id)).getByLabelText('Favorite', hidden);
/**
 * The checked state may sit in accessibilityState or in the aria prop, so the first is read and
 * the second is the fallback.
 */
const checked = (element: ReturnType<typeof screen.getByLabelText>) =>
  element.props.accessibilityState?.checked ?? element.props['aria-checked'];

// The shows of these tests are still ahead: the clock stands before their days.
beforeEach(() => {
  clockRecord.now = Date.UTC(2020, 0, 1);
});

afterEach(() => jest.restoreAllMocks());

describe('ScheduleBrowserScreen', () => {
  it('opens on the flagged event, lists all days by venue, and narrows to a tapped day', async () => {
    signIn(false);
    // Given out of order: the Atrium shows follow the Tent one, and the 20:00 show precedes the
    // 18:00 one. The expected card order 3, 2, 1 therefore proves both the grouping by venue and
    // the sorting by time within it.
    const api = backend([
      show(1, 'Fashion Tent', '19:00:00'),
      show(2, 'Fashion Atrium', '20:00:00'),
      show(3, 'Fashion Atrium', '18:00:00', { remaining_quota: 0 }),
    ]);
    await renderScreen();
    await card(1);
    expect(analyticsRecord.screens).toEqual(['SCHEDULE']);
    expect(screen.getByTestId('schedule-event-name').props.children).toBe('Event 5');
    expect(screen.getAllByTestId(/^schedule-card-/).map((view) => view.props.testID)).toEqual([
      'schedule-card-3',
      'schedule-card-2',
      'schedule-card-1',
    ]);
    // The first heading is the screen's own title; the other two are the venue bands.
    expect(screen.getAllByRole('heading').map((band) => band.props.children)).toEqual([
      'Schedule',
      'Fashion Atrium',
      'Fashion Tent',
    ]);
    // All days together: each card says its day as well as its times.
    expect(within(await card(3)).getByText('22 December 2026 18.00 - 21.00')).toBeTruthy();
    // Show 3 has a remaining quota of 0, so it must not offer seats.
    expect(within(await card(3)).queryByText('Seat Available')).toBeNull();
    expect(within(await card(2)).getByText('Seat Available')).toBeTruthy();
    // The later day comes first, after "All".
    expect(screen.getAllByRole('tab').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'All',
      '2026-12-22',
      '2026-12-21',
    ]);
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '2026-12-22' }));
    await card(1);
    // One day: its cards need not repeat it.
    expect(within(await card(3)).getByText('18.00 - 21.00')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '2026-12-22', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
    // Exactly two shows requests: one for all days on opening and one for the tapped day. The
    // dates request is not counted, as its address has no by_date.
    expect(api.urls().filter((url) => url.includes('by_date='))).toEqual([
      shows(5, '').slice(4),
      shows(5, '2026-12-22').slice(4),
    ]);

    // The screen subscribes under the name willFocus while the fake emits focus, so this also
    // checks that the one reaches the other.
    mockNav.emit('focus');
    expect(statusBarRecord.state).toMatchObject({ style: 'dark-content', translucent: false });
  });

  it('scrolls the banners, the event picker and the day strip away with the shows', async () => {
    signIn(false);
    backend([show(1, 'Fashion Tent', '19:00:00')], { [BANNERS]: () => [banner(1)] });
    await renderScreen();
    await card(1);
    await screen.findByRole('button', { name: 'Banner 1' });
    const list = screen.getByTestId('schedule-list');
    // Looking inside the list's header, not the whole screen, is what proves these parts scroll
    // with the shows: drawn above the list they would be visible but not found here.
    const header = within(list).getByTestId('schedule-list-header');
    expect(within(header).getByTestId('banner-carousel')).toBeTruthy();
    expect(within(header).getByTestId('schedule-event')).toBeTruthy();
    expect(within(header).getByRole('tab', { name: 'All' })).toBeTruthy();
    expect(within(header).queryByTestId('schedule-card-1')).toBeNull();
  });

  it('draws the banners after the first shows, holding their place only while they may come', async () => {
    signIn(false);
    // The promise's resolve is put here once the request is made, so the test decides when the
    // shows arrive. The empty function only fills the variable until then.
    let answerShows: (list: Schedule[]) => void = () => undefined;
    backend([], {
      [BANNERS]: () => [banner(1)],
      [shows(5, '')]: () => new Promise<Schedule[]>((resolve) => (answerShows = resolve)),
    });
    await renderScreen();
    // Events and days are in by now, but the shows are still pending, so firstShown stays false
    // and the carousel may not be drawn yet.
    await waitFor(() => expect(screen.queryByTestId('schedule-dates-loading')).toBeNull());
    expect(screen.getByTestId('banner-place')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    await act(async () => answerShows([show(1, 'Fashion Tent', '19:00:00')]));
    expect(await screen.findByRole('button', { name: 'Banner 1' })).toBeTruthy();
    expect(screen.getByTestId('schedule-card-1')).toBeTruthy();
    expect(screen.queryByTestId('banner-place')).toBeNull();
  });

  it.each([
    ['none', () => []],
    ['failed', () => Promise.reject(httpError(500, {}))],
  ])('leaves no place for banners that are %s', async (_name, answer) => {
    signIn(false);
    backend([show(1, 'Fashion Tent', '19:00:00')], { [BANNERS]: answer });
    await renderScreen();
    await card(1);
    // Both cases end in an empty banner list, for which the screen draws neither carousel nor
    // placeholder.
    await waitFor(() => expect(screen.queryByTestId('banner-place')).toBeNull());
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // The banners' read has no failure handler, unlike those of the events, days and shows, so
    // even a 500 raises no alert.
    expect(alertRecord.shown).toHaveLength(0);
  });

  it('opens a tapped show with its item', async () => {
    signIn(false);
    backend([show(7, 'Fashion Tent', '19:00:00')]);
    await renderScreen();
    await fireEvent.press(await screen.findByText('Show 7'));
    expect(mockNav.navigate).toHaveBeenCalledWith('ScheduleDetail', {
      data: expect.objectContaining({ id: 7, title: 'Show 7', showHeader: true }),
    });
  });

  it('loads the dates of a picked event', async () => {
    signIn(false);
    const api = backend([], { [dates(4)]: () => [DAYS[0]], [shows(4, '')]: () => [] });
    await renderScreen();
    // Lets the first load finish before picking, since the picker's drop-down is held until the
    // first shows are settled.
    await screen.findByText('No Schedule');
    // Stands in for the native sheet and at once picks index 0, which is event 4, while the screen
    // opened on event 5.
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementationOnce((_options, pick) => pick(0));
    await fireEvent.press(screen.getByTestId('schedule-event'));
    expect(await screen.findByRole('tab', { name: '2026-12-21' })).toBeTruthy();
    expect(screen.getByTestId('schedule-event-name').props.children).toBe('Event 4');
    expect(api.urls()).toContain(shows(4, '').slice(4));
  });

  it('with no events shows no spinner and asks for no dates', async () => {
    signIn(false);
    const api = fakeBackend({ [EVENTS]: () => [], [BANNERS]: () => [] });
    await renderScreen();
    expect(await screen.findByText('No Schedule')).toBeTruthy();
    expect(screen.queryByTestId('schedule-dates-loading')).toBeNull();
    // Both the dates and the shows addresses contain "schedule", so this one check rules out
    // either request.
    expect(api.urls().some((url) => url.includes('schedule'))).toBe(false);
  });

  it('alerts a failed shows load, stops the spinner and offers to try again; a pull retries', async () => {
    signIn(false);
    // Read on each request, so flipping it later makes the same route succeed on the retry.
    let fail = true;
    backend([], {
      [shows(5, '')]: () => {
        if (fail) throw httpError(500, { message: 'Schedule unavailable' });
        return [show(1, 'Fashion Tent', '19:00:00')];
      },
    });
    await renderScreen();
    await waitFor(() => expect(alertRecord.shown).toHaveLength(1));
    expect(alertRecord.shown[0].title).toBe('Schedule unavailable');
    expect(screen.getByTestId('schedule-list').props.refreshing).toBe(false);
    // A failed load must not pass for an empty schedule: the error's message takes the place of
    // the empty text.
    expect(screen.queryByText('No Schedule')).toBeNull();
    expect(screen.getByText('Schedule unavailable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    fail = false;
    // Events and days are ready here, so the pull asks for the shows alone.
    await fireEvent(screen.getByTestId('schedule-list'), 'refresh');
    expect(await card(1)).toBeTruthy();
    expect(screen.getByTestId('schedule-list').props.refreshing).toBe(false);
  });

  // Whichever first request fails, nothing keeps turning, and a pull or "Try again" asks it again.
  it.each([
    { part: 'events', failing: EVENTS, retry: 'pull' },
    { part: 'events', failing: EVENTS, retry: 'Try again' },
    { part: 'days', failing: dates(5), retry: 'pull' },
    { part: 'days', failing: dates(5), retry: 'Try again' },
  ])('a failed $part load ends retryable by $retry', async ({ failing, retry }) => {
    signIn(false);
    let fail = true;
    const api = backend([show(1, 'Fashion Tent', '19:00:00')]);
    // Keeps the normal answer and wraps it before rendering, so that the very first request
    // already meets the failure.
    const answer = api.routes[failing];
    api.routes[failing] = (call) => {
      if (fail) throw httpError(503, { message: 'Try later' });
      return answer(call);
    };
    await renderScreen();
    // When the days fail, the shows are still loaded, but the screen passes the list no cards and
    // shows the failure instead.
    await waitFor(() => expect(alertRecord.shown).toHaveLength(1));
    expect(screen.queryByTestId('schedule-dates-loading')).toBeNull();
    expect(screen.getByTestId('schedule-list').props.refreshing).toBe(false);
    expect(screen.getByText('Try later')).toBeTruthy();

    fail = false;
    // Marks where the retry begins. The first address after this point must be the part that
    // failed: failed events restart from the events, failed days from the days, which are asked
    // for before their shows.
    const asked = api.calls.length;
    if (retry === 'pull') await fireEvent(screen.getByTestId('schedule-list'), 'refresh');
    else await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await card(1)).toBeTruthy();
    expect(api.urls().slice(asked)[0]).toBe(failing.slice(4));
    expect(screen.queryByTestId('schedule-dates-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Still the one alert from the first failure; the successful retry adds none.
    expect(alertRecord.shown).toHaveLength(1);
  });

  it('asks for the days and the shows of every day at once, once the event is known', async () => {
    signIn(false);
    const api = backend([show(1, 'Fashion Tent', '19:00:00')], {
      // The days never answer. Were the shows requested only after them, the wait below would time
      // out.
      [dates(5)]: () => new Promise<never>(() => undefined),
    });
    await renderScreen();
    await waitFor(() => expect(api.urls()).toContain(shows(5, '').slice(4)));
    expect(api.urls()).toContain(dates(5).slice(4));
  });

  it('drops a day answered after a newer choice', async () => {
    signIn(false);
    // Holds back the answer for 22 December until the user has already gone back to "All".
    let answerDay: (list: Schedule[]) => void = () => undefined;
    backend([show(1, 'Fashion Tent', '19:00:00')], {
      [shows(5, '2026-12-22')]: () => new Promise<Schedule[]>((resolve) => (answerDay = resolve)),
    });
    await renderScreen();
    await card(1);
    await fireEvent.press(screen.getByRole('tab', { name: '2026-12-22' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await card(1);
    // The late answer carries show 9, which no other route returns, so its card could only come
    // from the outdated request.
    await act(async () => answerDay([show(9, 'Fashion Atrium', '10:00:00')]));
    expect(screen.queryByTestId('schedule-card-9')).toBeNull();
    expect(screen.getByTestId('schedule-card-1')).toBeTruthy();
  });

  it('shows the banners with their dots, moves on by itself and opens a tapped banner', async () => {
    signIn(false);
    backend([], { [BANNERS]: () => [banner(1), banner(2)] });
    const activeDot = () =>
      screen
        .getAllByTestId(/^banner-dot/)
        .findIndex((dot) => dot.props.testID === 'banner-dot-active');
    // Switched on before rendering, so that the carousel's autoplay timeout is created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      await renderScreen();
      await screen.findByRole('button', { name: 'Banner 2' });
      expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(2);
      expect(activeDot()).toBe(0);
      // One autoplay turn lasts 4000 ms. With two banners the next slide is (0 + 1) % 2 = 1, and
      // after another turn (1 + 1) % 2 = 0, the wrap to the start.
      await act(async () => jest.advanceTimersByTime(4000));
      expect(activeDot()).toBe(1);
      await act(async () => jest.advanceTimersByTime(4000));
      expect(activeDot()).toBe(0);

      // A swipe counts once the strip rests on a banner.
      const swipe = (x: number) =>
        fireEvent.scroll(screen.getByTestId('banner-carousel'), {
          nativeEvent: { contentOffset: { x, y: 0 } },
        });
      // With banners 390 wide, offset 200 rounds to banner 1 but lies 190 short of it, so it is
      // ignored as still moving. Offset 390 is exactly banner 1 and counts.
      await swipe(200);
      expect(activeDot()).toBe(0);
      await swipe(390);
      expect(activeDot()).toBe(1);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Banner 2' }));
    await waitFor(() => expect(mockNav.navigate).toHaveBeenCalledWith('News', undefined));
    expect(analyticsRecord.events[0]).toMatchObject({ name: 'ADVERTISEMENT' });
  });
});

describe('the favourite heart', () => {
  // Matches by prefix, so it catches the POST and also the DELETE, whose address carries a query.
  const favouriteCalls = (api: ReturnType<typeof fakeBackend>) =>
    api.calls.filter((call) => call.url.startsWith(FAVOURITE));

  it('signed out opens Login and sends nothing', async () => {
    signIn(false);
    const api = backend([show(1, 'Fashion Tent', '19:00:00')]);
    await renderScreen();
    await fireEvent.press(await heart(1));
    expect(mockNav.navigate).toHaveBeenCalledWith('Login', undefined);
    expect(favouriteCalls(api)).toEqual([]);
    expect(checked(await heart(1))).toBe(false);
  });

  it('fills at once and empties again with the message when adding fails', async () => {
    signIn(true);
    // Takes the promise's reject, keeping the request open so the heart can be read before the
    // back end has answered.
    let refuse: (error: unknown) => void = () => undefined;
    const api = backend(
      [show(1, 'Fashion Tent', '19:00:00')],
      {
        [`POST ${FAVOURITE}`]: () => new Promise((_resolve, reject) => (refuse = reject)),
      },
      '&user_client_id=3',
    );
    await renderScreen();
    await fireEvent.press(await heart(1));
    // Filled while the POST is still pending: the heart does not wait for the answer.
    expect(checked(await heart(1))).toBe(true);
    expect(favouriteCalls(api).map((call) => call.body)).toEqual([{ schedule_id: 1 }]);

    await act(async () => refuse(httpError(500, { message: 'Favourites are closed' })));
    // The refusal undoes the early fill, so the heart again matches what the back end holds.
    expect(checked(await heart(1))).toBe(false);
    expect(screen.getByTestId('modal-error-message').props.children).toBe('Favourites are closed');
  });

  it('a removal in the browser keeps the card with an empty heart', async () => {
    signIn(true);
    const api = backend(
      [show(1, 'Fashion Tent', '19:00:00', { is_favorite: '1' })],
      { [`DELETE ${FAVOURITE}?schedule_id=1`]: () => ({}) },
      '&user_client_id=3',
    );
    await renderScreen();
    // The favourite flag comes here as the string '1' and in the next test as the number 1; both
    // must fill the heart.
    expect(checked(await heart(1))).toBe(true);
    await fireEvent.press(await heart(1));
    await waitFor(async () => expect(checked(await heart(1))).toBe(false));
    // Exactly one call, and a DELETE: tapping a filled heart removes rather than adds again.
    expect(favouriteCalls(api).map((call) => call.method)).toEqual(['DELETE']);
    expect(screen.queryByTestId('modal-error')).toBeNull();
  });

  it('a refused removal keeps the heart filled and shows why', async () => {
    signIn(true);
    backend(
      [show(1, 'Fashion Tent', '19:00:00', { is_favorite: 1 })],
      {
        [`DELETE ${FAVOURITE}?schedule_id=1`]: () => {
          throw httpError(400, { message: 'Not a favourite' });
        },
      },
      '&user_client_id=3',
    );
    await renderScreen();
    await fireEvent.press(await heart(1));
    // Waiting for the message first ensures the refusal has been handled before the heart is read.
    expect(await screen.findByText('Not a favourite')).toBeTruthy();
    expect(checked(await heart(1))).toBe(true);
  });

  it('refreshes a refused token and repeats the adding with the new one', async () => {
    signIn(true);
    const api = backend(
      [show(1, 'Fashion Tent', '19:00:00')],
      {
        [`POST ${FAVOURITE}`]: (call) => {
          // Only the first token is refused, so the adding succeeds just when it is repeated with
          // the refreshed one.
          if (call.headers?.Authorization === 'Bearer id-1') throw httpError(401);
          return {};
        },
        [REFRESH]: () => ({ id_token: 'id-2', refresh_token: 'r-1' }),
      },
      '&user_client_id=3',
    );
    await renderScreen();
    await fireEvent.press(await heart(1));
    await waitFor(() => expect(favouriteCalls(api)).toHaveLength(2));
    // The order shows the sequence: refused with id-1, then repeated with id-2. The user sees a
    // filled heart and no error.
    expect(favouriteCalls(api).map((call) => call.headers?.Authorization)).toEqual([
      'Bearer id-1',
      'Bearer id-2',
    ]);
    expect(checked(await heart(1))).toBe(true);
    expect(screen.queryByTestId('modal-error')).toBeNull();
  });

  it('a failed refresh signs out, shows why and opens Login, the heart empty', async () => {
    signIn(true);
    backend(
      [show(1, 'Fashion Tent', '19:00:00')],
      {
        [`POST ${FAVOURITE}`]: () => {
          throw httpError(401);
        },
        // The refresh is refused as well, so there is no new token to repeat the adding with, and
        // the session ends.
        [REFRESH]: () => {
          throw httpError(401, { message: 'Your session has expired.' });
        },
      },
      '&user_client_id=3',
    );
    await renderScreen();
    await fireEvent.press(await heart(1));
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    expect(mockNav.navigate).toHaveBeenCalledWith('Login');
    expect(checked(await heart(1))).toBe(false);
    // Polled, as the store's flag may change only after the message and the navigation.
    await waitFor(() => expect(AppStore.getState().auth.isLoggedIn).toBe(false));
  });
});
