/*
 * Tests the favourites screen connected to an app store, with the backend, clock and navigation
 * faked. A test renders the screen, sends the focus event that starts loading, and then checks the
 * cards, the requests made or the routes opened. Between them the cases cover ordering, seats,
 * removing a favourite, the empty list, a signed-out visitor and failures of either request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { clockRecord } from '@/platform/testing/clock';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import type { QuotaEntry } from '@/services/ticket.types';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import FavoritesScreen from './FavoritesScreen';
import { favorite } from './testing/shows';

// The screen gets its navigation through props, but a component below it that calls the hook would
// throw, as no navigation container is rendered.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const FAVORITES = `GET ${BaseUrls.TICKET_API}favoriteschedule`;
const quotaFor = (ids: string) =>
  `GET ${BaseUrls.TICKET_API}schedulequotaremaining?schedule_id=${ids}`;
const REMOVE_12 = `DELETE ${BaseUrls.TICKET_API}favoriteschedule?schedule_id=12`;

/**
 * The later show comes first in the answers below, so the order on screen proves that sorting took
 * place.
 */
const NOV_21 = favorite(15, '2020-11-21', '09:00:00');
const NOV_20 = favorite(12, '2020-11-20', '19:00:00');
const SEATS_FOR_12: QuotaEntry[] = [{ schedule_id: 12, quota_remaining: 3 }];

/**
 * The login flag is dispatched before rendering because the screen reads it on focus to choose
 * between loading and Login.
 */
async function renderFavorites(signedIn = true) {
  const store = createAppStore();
  store.dispatch({ type: SET_IS_LOGIN, payload: signedIn });
  const nav = fakeNavigation(['Index', 'Detail']);
  const props = {
    navigation: nav.navigation,
    route: { key: 'Index', name: 'Index' },
  } as unknown as TalvoScreenProps<'Favorite/Index'>;
  await render(
    <Provider store={store}>
      <FavoritesScreen {...props} />
    </Provider>,
  );
  return nav;
}

/**
 * Card titles in the order the list renders them. queryAllByText gives an empty array where
 * nothing matches, and searching within the list keeps text elsewhere on the screen out.
 */
const titles = () =>
  within(screen.getByTestId('schedule-list'))
    .queryAllByText(/^Show/)
    .map((title) => title.props.children);

// The shows of these tests are still ahead: the clock stands before their days.
beforeEach(() => {
  // Months count from 0 in Date.UTC, so this is 1 January 2020, well before the November shows.
  clockRecord.now = Date.UTC(2020, 0, 1);
});

afterEach(() => jest.restoreAllMocks());

describe('FavoritesScreen', () => {
  it('loads on focus in time order, with the seats of all shows from one request', async () => {
    const backend = fakeBackend({
      [FAVORITES]: () => ({ data: [NOV_21, NOV_20] }),
      [quotaFor('12,15')]: () => ({ data: SEATS_FOR_12 }),
    });
    const { emit, navigate } = await renderFavorites();
    expect(analyticsRecord.screens).toEqual(['FAVORITE']);
    // Mounting alone asks nothing; the first request waits for focus.
    expect(backend.calls).toEqual([]);

    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');
    expect(await screen.findByText('Show 12')).toBeTruthy();
    expect(titles()).toEqual(['Show 12', 'Show 15']);
    expect(screen.getByText('20 November 2020 19.00 - 21.00')).toBeTruthy();
    // Show 15 is left out of the quota answer: no seats for it.
    expect(screen.getAllByText('Seat Available')).toHaveLength(1);
    expect(within(screen.getByTestId('schedule-card-12')).getByText('Seat Available')).toBeTruthy();
    // The ids in the second address follow the sorted order, 12 then 15, not the order of the
    // answer.
    expect(backend.urls()).toEqual([
      `${BaseUrls.TICKET_API}favoriteschedule`,
      `${BaseUrls.TICKET_API}schedulequotaremaining?schedule_id=12,15`,
    ]);

    await fireEvent.press(screen.getByText('Show 15'));
    expect(navigate).toHaveBeenCalledWith('Detail', {
      data: expect.objectContaining({ id: 15, is_bookmarked: true }),
    });
  });

  it('drops a card whose heart removed it, without loading again', async () => {
    const backend = fakeBackend({
      [FAVORITES]: () => ({ data: [NOV_21, NOV_20] }),
      [quotaFor('12,15')]: () => ({ data: SEATS_FOR_12 }),
      [REMOVE_12]: () => ({}),
    });
    const { emit } = await renderFavorites();
    await act(() => emit('focus'));
    const card = await screen.findByTestId('schedule-card-12');

    // Emptying the heart sends the DELETE; the card then leaves through the screen's own record of
    // removed ids, not through a new list.
    await fireEvent.press(within(card).getByRole('checkbox', { name: 'Favorite' }));
    expect(await screen.findByText('Show 15')).toBeTruthy();
    expect(titles()).toEqual(['Show 15']);
    expect(
      within(screen.getByTestId('schedule-card-15')).getByRole('checkbox', { checked: true }),
    ).toBeTruthy();
    // Two GETs from the focus and one DELETE: a third GET would mean the list had been loaded
    // again.
    expect(backend.calls.map((call) => call.method)).toEqual(['GET', 'GET', 'DELETE']);
  });

  it('offers the schedule when there are no favourites, and asks no seats', async () => {
    const backend = fakeBackend({ [FAVORITES]: () => ({ data: [] }) });
    const { emit, navigate } = await renderFavorites();
    // Before focus the read is idle, which the screen treats as loading, so the button is there
    // but the claim of no favourites is not.
    expect(screen.getByRole('button', { name: 'Go to schedule' })).toBeTruthy();
    expect(screen.queryByText('You don’t have any favorite schedule yet')).toBeNull();

    await act(() => emit('focus'));
    expect(await screen.findByText('You don’t have any favorite schedule yet')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to schedule' }));
    expect(navigate).toHaveBeenCalledWith('Schedule', undefined);
    // The one call is for the list: with no ids there are no seats to ask for.
    expect(backend.calls).toHaveLength(1);
  });

  it('sends a signed-out visitor to Login on focus and asks nothing', async () => {
    const backend = fakeBackend({});
    const { emit, navigate } = await renderFavorites(false);
    await act(() => emit('focus'));
    expect(navigate.mock.calls).toEqual([['Login', undefined]]);
    expect(backend.calls).toEqual([]);
  });

  // The last column lists the expected moves: none for a refused list, Login for an ended session.
  it.each([
    [
      'a refused list',
      httpError(500, { message: 'Favourites are resting' }),
      'Favourites are resting',
      [],
    ],
    ['an ended session', httpError(401), 'You have been logged out', [['Login', undefined]]],
  ])('shows %s in the error modal', async (_, failure, message, moves) => {
    fakeBackend({
      [FAVORITES]: () => {
        throw failure;
      },
    });
    const { emit, navigate } = await renderFavorites();
    await act(() => emit('focus'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(navigate.mock.calls).toEqual(moves);
  });

  it('keeps the list it had when the seats fail to load', async () => {
    // False for the first load, so the list has seats to keep; switched before the refresh, it
    // makes the quota request fail while the list request still succeeds.
    let seatsFail = false;
    fakeBackend({
      [FAVORITES]: () => ({ data: [NOV_20] }),
      [quotaFor('12')]: () => {
        if (seatsFail) throw httpError(500);
        return { data: SEATS_FOR_12 };
      },
    });
    const { emit } = await renderFavorites();
    await act(() => emit('focus'));
    await screen.findByText('Show 12');
    seatsFail = true;
    await fireEvent(screen.getByTestId('schedule-list'), 'refresh');
    // The seats from the first load are still shown, as the failed refresh replaced nothing, and
    // no modal reports the failure.
    expect(await screen.findByText('Seat Available')).toBeTruthy();
    expect(screen.queryByTestId('modal-error')).toBeNull();
  });
});
