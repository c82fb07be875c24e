/*
 * Mounts the location step against a fake backend and checks what the visitor sees, what gets
 * posted and where navigation goes. Each test installs its handlers before rendering, because the
 * screen asks for both lists as soon as it mounts. The tests then wait for a checkbox or an error
 * message, act through roles and test IDs, and read the request from the calls the backend
 * recorded. Several of them keep a mutable "refused" flag that the handlers read at call time, so
 * one backend can fail first and answer later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsRecord } from '@/platform/testing/analytics';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import RegisterLocationScreen from './RegisterLocationScreen';
import type { Biodata } from './registration.types';
import { SIZE } from './testing/answers';
import {
  AUDITIONS,
  AUDITION_EVENTS,
  FRESH_TOKENS,
  REFRESH,
  REGISTER,
  renderStep,
} from './testing/renderStep';

// The rest of the navigation library stays real and just the hook is replaced. The screen itself
// navigates through its props, so the calls asserted below are those on the functions renderStep
// returns.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const BIODATA: Biodata = {
  name: 'Sekar Ayu',
  id_type: 'ktp',
  id_number: '3171234567890001',
  gender: 'female',
  dob: '2001-04-02',
  phone: '+6281234567',
  email: 'sekar@example.org',
  address: 'Jl. Melati 5',
  city: 'Jakarta',
  country: 'Indonesia',
  pos: '12160',
  instagram: 'sekar',
  followers: 1,
};
/**
 * One city has dates and one has none. The id 5 also differs from the position that chooseCity
 * reports, so a body with id 5 proves that the id is sent and not the index.
 */
const CITIES = [
  {
    id: 1,
    city: 'Jakarta',
    audition_details: [{ start_date: '2099-03-14 10:00:00', end_date: '2099-03-14 16:00:00' }],
  },
  { id: 5, city: 'Makassar', audition_details: [] },
];
const EVENTS = [1, 2, 3, 4].map((id) => ({
  id,
  name: `Event ${id}`,
  description: `<p>About ${id}</p>`,
}));

/**
 * Builds new handlers keyed by endpoint. Tests spread them first and put their own after, so a
 * later entry with the same key replaces the normal answer.
 */
const lists = () => ({
  [AUDITIONS]: () => ({ data: CITIES }),
  [AUDITION_EVENTS]: () => ({ data: EVENTS }),
});

const renderLocation = () =>
  renderStep(RegisterLocationScreen, { params: { biodata: BIODATA, size: SIZE } });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const errorText = () => screen.getByTestId('modal-error-message').props.children;
/**
 * Fires the picker's event with a value and a position: the empty value gets position 0, any id
 * gets 1. The position is the same for ids 1 and 5, so the screen has to rely on the value.
 */
const chooseCity = (id: number | string) =>
  fireEvent(screen.getByTestId('audition-city'), 'valueChange', id, id === '' ? 0 : 1);

// Several tests end with fake timers on. Without this reset the next test would start on them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RegisterLocationScreen', () => {
  it('registers with the ticked events, lists them on the card and moves on to My Audition', async () => {
    const backend = fakeBackend({ ...lists(), [REGISTER]: () => ({ message: 'Registered' }) });
    const { navigate, reset } = await renderLocation();
    expect(analyticsRecord.screens).toEqual(['REGISTER']);
    // Event 4 is ticked before Event 2, yet the body and the card are expected in list order, 2
    // then 4: the order of ticking must not matter.
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'Event 4' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Event 2' }));
    await chooseCity(1);
    await press('Submit');

    const sent = backend.calls.find((call) => call.method === 'POST');
    // toMatchObject ignores additional properties of the body, but an array has to match in
    // length, so a third event would fail here.
    expect(sent?.body).toMatchObject({
      fullname: 'Sekar Ayu',
      height_in_cm: '170.5',
      agency: '',
      product_contract: '',
      audition: {
        id: 1,
        events: [
          { id: 2, name: 'Event 2' },
          { id: 4, name: 'Event 4' },
        ],
      },
    });
    const card = within(screen.getByTestId('modal-success'));
    expect(card.getByText('Your account has been registered.')).toBeTruthy();
    // The first line is a single string, while an event line is built from three JSX children:
    // quote, name, quote. That is why the expected values differ in shape.
    expect(card.getAllByText(/^".*"$/).map((line) => line.props.children)).toEqual([
      '"Talvo Runway"',
      ['"', 'Event 2', '"'],
      ['"', 'Event 4', '"'],
    ]);

    jest.useFakeTimers();
    await press('My Audition');
    // No timer is advanced between the press and these checks, so leaving the card has to reset
    // the stack and open the audition without a delay.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Landing' }] });
    expect(navigate).toHaveBeenCalledWith('MyAudition', undefined);
  });

  it('checks the answers over the overlay and keeps them for another try', async () => {
    const backend = fakeBackend(lists());
    await renderLocation();
    await screen.findByRole('checkbox', { name: 'Event 1' });
    // The agency question is rendered before the contract one, so the first "Yes" is the agency's.
    await fireEvent.press(screen.getAllByRole('radio', { name: 'Yes' })[0]);
    await press('Submit');
    expect(errorText()).toBe('Select Location');

    jest.useFakeTimers();
    await press('Close');
    // Runs the timers set by closing the card inside act, so that their state updates are applied
    // before the form is used again.
    await act(() => jest.advanceTimersByTime(500));
    await chooseCity(5);
    // The booker is filled in but the agency name is not, so the check has to get past the city
    // and stop at the name.
    await fireEvent.changeText(screen.getByTestId('agency-booker'), 'Rina');
    await press('Submit');
    expect(errorText()).toBe('Please specify agency name');
    expect(backend.calls.some((call) => call.method === 'POST')).toBe(false);
  });

  it('sends no agency once "No" is chosen again, though its answers stay typed', async () => {
    const backend = fakeBackend({ ...lists(), [REGISTER]: () => ({}) });
    await renderLocation();
    await screen.findByRole('checkbox', { name: 'Event 1' });
    await chooseCity(5);
    // Four radios are on screen, two for each question. The first two belong to the agency.
    const [agencyYes, agencyNo] = screen.getAllByRole('radio');
    await fireEvent.press(agencyYes);
    await fireEvent.changeText(screen.getByTestId('agency-booker'), 'Rina');
    await fireEvent.changeText(screen.getByTestId('agency-name'), 'Studio Satu');
    await fireEvent.changeText(screen.getByTestId('agency-contact'), '0215550123');
    await fireEvent.press(agencyNo);
    // "No" removes the inputs from the tree but not their text from the state, so the next "Yes"
    // shows "Rina" again.
    expect(screen.queryByTestId('agency-booker')).toBeNull();
    await fireEvent.press(agencyYes);
    expect(screen.getByTestId('agency-booker').props.value).toBe('Rina');
    await fireEvent.press(agencyNo);
    await press('Submit');
    expect(backend.calls.find((call) => call.method === 'POST')?.body).toMatchObject({
      agency: '',
      audition: { id: 5, events: [] },
    });
  });

  it('shows a refused registration at once, without refreshing the token', async () => {
    const backend = fakeBackend({
      ...lists(),
      // The refresh would succeed if it were tried, so the empty list of refresh calls at the end
      // shows that the registration does not ask for one.
      [REFRESH]: () => FRESH_TOKENS,
      [REGISTER]: () => {
        throw httpError(401, { message: 'Token expired' });
      },
    });
    await renderLocation();
    await screen.findByRole('checkbox', { name: 'Event 1' });
    await chooseCity(1);
    await press('Submit');
    expect(errorText()).toBe('Token expired');
    expect(backend.urls().filter((url) => url.endsWith('refresh'))).toEqual([]);
  });

  it('refreshes a refused list load and asks again', async () => {
    let refused = true;
    fakeBackend({
      ...lists(),
      [REFRESH]: () => FRESH_TOKENS,
      [AUDITION_EVENTS]: () => {
        if (!refused) return { data: EVENTS };
        // The flag flips before the throw, so the first request gets a 401 and the repeated one
        // gets the events.
        refused = false;
        throw httpError(401);
      },
    });
    await renderLocation();
    expect(await screen.findByRole('checkbox', { name: 'Event 1' })).toBeTruthy();
    expect(screen.queryByTestId('modal-error')).toBeNull();
  });

  it('tells a failed refresh and sends the visitor to Login; the rest stays usable', async () => {
    fakeBackend({
      ...lists(),
      // The cities answer 401, which leads to a refresh, and that fails with 400. The message
      // shown must be the refresh's own, since the 401 carries none.
      [REFRESH]: () => {
        throw httpError(400, { message: 'Refresh token expired' });
      },
      [AUDITIONS]: () => {
        throw httpError(401);
      },
    });
    const { navigate } = await renderLocation();
    await screen.findByTestId('modal-error-message');
    expect(errorText()).toBe('Refresh token expired');
    expect(navigate).toHaveBeenCalledWith('Login');

    jest.useFakeTimers();
    await press('Close');
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByRole('checkbox', { name: 'Event 1' })).toBeTruthy();
  });

  // "before" names the choice made while the failing list is still missing; the other choice is
  // made after the retry. Either way the body must hold both.
  it.each([
    { list: 'cities', failing: AUDITIONS, before: 'event' },
    { list: 'events', failing: AUDITION_EVENTS, before: 'city' },
  ])(
    'a failed first load of the $list ends in "Try again", which keeps what was chosen',
    async ({ failing, before }) => {
      let refused = true;
      // Keeps the normal answer of the list under test, so the overriding handler can fall back on
      // it once "refused" is cleared.
      const answer = lists()[failing];
      const backend = fakeBackend({
        ...lists(),
        [REGISTER]: () => ({}),
        [failing]: () => {
          if (refused) throw httpError(503, { message: 'The service is resting' });
          return answer();
        },
      });
      await renderLocation();
      await screen.findByTestId('modal-error-message');
      expect(errorText()).toBe('The service is resting');

      jest.useFakeTimers();
      await press('Close');
      await act(() => jest.advanceTimersByTime(500));
      // Fake time is needed just for closing the card; the wait for the reloaded list below runs
      // on real time again.
      jest.useRealTimers();
      if (before === 'event')
        await fireEvent.press(screen.getByRole('checkbox', { name: 'Event 2' }));
      else await chooseCity(5);

      refused = false;
      await press('Try again');
      if (before === 'event') await chooseCity(5);
      else await fireEvent.press(await screen.findByRole('checkbox', { name: 'Event 2' }));
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      await press('Submit');
      expect(backend.calls.find((call) => call.method === 'POST')?.body).toMatchObject({
        audition: { id: 5, events: [{ id: 2, name: 'Event 2' }] },
      });
    },
  );

  it('offers one "Try again" for both lists failed, which asks again for both', async () => {
    let refused = true;
    const answers = lists();
    // Wraps a handler so that it looks at "refused" on every call. Clearing the flag once
    // therefore mends both endpoints.
    const refusedOr = (answer: () => unknown) => () => {
      if (refused) throw httpError(503, { message: 'The service is resting' });
      return answer();
    };
    fakeBackend({
      [AUDITIONS]: refusedOr(answers[AUDITIONS]),
      [AUDITION_EVENTS]: refusedOr(answers[AUDITION_EVENTS]),
    });
    await renderLocation();
    await screen.findByTestId('modal-error-message');
    jest.useFakeTimers();
    await press('Close');
    await act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    // Both lists failed, but the button takes the place of the cities alone.
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);

    refused = false;
    await press('Try again');
    // The checkbox proves that the events were loaded again, and the city name in the pop-up
    // proves the same for the cities.
    expect(await screen.findByRole('checkbox', { name: 'Event 1' })).toBeTruthy();
    await press('Calendar');
    expect(within(screen.getByTestId('end-dates')).getByText('Makassar')).toBeTruthy();
  });

  it('lists every city in the end-date pop-up, a city without dates by its name alone', async () => {
    fakeBackend(lists());
    await renderLocation();
    await screen.findByRole('checkbox', { name: 'Event 1' });
    await press('Calendar');
    const dates = within(screen.getByTestId('end-dates'));
    expect(dates.getByText('Makassar')).toBeTruthy();
    expect(dates.getByText('14 March 2099')).toBeTruthy();
    expect(dates.getByText('10:00 - 16:00')).toBeTruthy();
    // One match means one time range: Jakarta's 10:00 to 16:00. Makassar's empty audition_details
    // must not leave a stray dash.
    expect(dates.getAllByText(/ - /)).toHaveLength(1);
  });
});
