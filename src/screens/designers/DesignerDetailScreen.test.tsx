/*
 * Drives the designer screen through its two ways of opening: with the whole designer in the
 * params, or with an id alone, which has to be loaded first. Fake backend routes supply the
 * designer and the shows, and recorders for analytics, status bar, web view, links and alerts show
 * what reached the platform. The failure cases differ in what breaks: the shows, an unknown id, or
 * the site for a while.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { linkingRecord } from '@/platform/testing/linking';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { webViewRecord } from '@/platform/testing/webView';
import { BaseUrls } from '@/services/config';
import type { Designer, Schedule } from '@/services/content.types';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import { createAppStore } from '@/store/AppStore';

import DesignerDetailScreen from './DesignerDetailScreen';
import type { DesignerDetailParams, DesignerItem } from './designers';

// No navigation container is rendered, and the real hook would throw without one. The screen's own
// navigation comes in as a prop.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

/**
 * Both addresses end in 7, the id of RANI and the one given as designerId. The leading "GET "
 * belongs to the route key and not to the address.
 */
const SHOWS = `GET ${BaseUrls.WP_BASE_API}talvo/schedule_bydesigner/7`;
const DESIGNER = `GET ${BaseUrls.WP_BASE_API}talvo/designer/7`;

const RANI: DesignerItem = {
  id: 7,
  name: 'Rani Wijaya',
  external_url: 'https://rani.example/',
  profile: '',
  contact: '',
  image: 'https://rani.example/rani.jpg',
  brand_name: 'Rani',
  created_date: '',
  date_modified: '',
  is_deleted: 0,
};

/**
 * Seats and booking are filled in on purpose: a list without "Seat Available" then reflects the
 * screen's choice and not a lack of data.
 */
const show = (id: number, location: string, start_time: string): Schedule => ({
  id,
  name: `Show ${id}`,
  description: '',
  date: '2026-12-22',
  start_time,
  end_time: '21:00:00',
  location,
  remaining_quota: 40,
  is_enable_booking: 1,
  image: '',
  is_favorite: 1,
});

/**
 * The default opens the screen with the designer in hand; passing designerId instead makes it load
 * one.
 */
async function renderDetail(params: DesignerDetailParams = { data: RANI }) {
  const nav = fakeNavigation(['Index', 'Detail', 'ScheduleDetail']);
  const props = {
    navigation: nav.navigation,
    route: { key: 'Detail', name: 'Detail', params },
  } as unknown as TalvoScreenProps<'Designers/Detail'>;
  await render(
    <Provider store={createAppStore()}>
      <DesignerDetailScreen {...props} />
    </Provider>,
  );
  return nav;
}

afterEach(() => jest.restoreAllMocks());

describe('DesignerDetailScreen', () => {
  it('opens on the profile and lists the shows, as received, with day and venue, without seats, in its second tab', async () => {
    const backend = fakeBackend({
      // The 19:00 show comes before the 18:00 one, so the order checked below would fail if the
      // list were sorted by time.
      [SHOWS]: () => [show(31, 'Fashion Tent', '19:00:00'), show(32, 'Fashion Atrium', '18:00:00')],
    });
    const { navigate, emit } = await renderDetail();
    expect(screen.getByRole('heading', { name: 'Rani Wijaya' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    expect(analyticsRecord.screens).toEqual(['DESIGNER DETAIL']);
    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');

    // The recorder keeps a list, so the last entry is the page as it now stands.
    const page = webViewRecord.shown[webViewRecord.shown.length - 1];
    expect(page).toMatchObject({ uri: 'https://rani.example/', openLinksOutside: true });
    // A tapped link has to leave through the system and not load inside the profile page, hence
    // one opened address and an empty visited list.
    await webViewRecord.tapLink('https://press.example/rani');
    expect(linkingRecord.opened).toEqual(['https://press.example/rani']);
    expect(page.visited).toEqual([]);

    await fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    expect(screen.getByRole('tab', { name: 'Schedule', selected: true })).toBeTruthy();
    const list = screen.getByTestId('schedule-list');
    expect(
      within(list)
        .getAllByText(/^Show/)
        .map((title) => title.props.children),
    ).toEqual(['Show 31', 'Show 32']);
    // Each show says its day beside its times, under a band naming its venue.
    expect(within(list).getByText('22 December 2026 19.00 - 21.00')).toBeTruthy();
    expect(within(list).queryByText('Seat Available')).toBeNull();
    expect(
      within(list)
        .getAllByRole('heading')
        .map((band) => band.props.children),
    ).toEqual(['Fashion Tent', 'Fashion Atrium']);
    // The designer came in the params, so the shows are the one thing requested.
    expect(backend.urls()).toHaveLength(1);

    await fireEvent.press(screen.getByText('Show 32'));
    // The show was received with 40 seats left, yet it is handed on without a number.
    expect(navigate).toHaveBeenCalledWith('ScheduleDetail', {
      data: expect.objectContaining({ id: 32, title: 'Show 32', quota_remaining: undefined }),
    });
  });

  it('shows "No Schedule" when the shows fail to load', async () => {
    // With no routes the request for the shows fails, and the tab reads the same as for a designer
    // without shows.
    fakeBackend({});
    await renderDetail();
    await fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    expect(await screen.findByText('No Schedule')).toBeTruthy();
  });

  it('opened by its address, loads the designer by id and then shows it', async () => {
    const backend = fakeBackend({
      [DESIGNER]: () => RANI as Designer,
      [SHOWS]: () => [show(31, 'Fashion Tent', '19:00:00')],
    });
    // The id is text here, as it would be when taken from an address.
    await renderDetail({ designerId: '7' });
    expect(await screen.findByRole('heading', { name: 'Rani Wijaya' })).toBeTruthy();
    // slice(4) drops "GET " from the route keys. Both sides are sorted because the order of the
    // two requests does not matter.
    expect(backend.urls().sort()).toEqual([DESIGNER.slice(4), SHOWS.slice(4)].sort());
    expect(webViewRecord.shown[webViewRecord.shown.length - 1]).toMatchObject({
      uri: 'https://rani.example/',
    });
  });

  it('opened by an unknown id, says why in place of the designer and in an alert', async () => {
    fakeBackend({
      [DESIGNER]: () => {
        throw httpError(404, { message: 'Invalid designer ID.' });
      },
      [SHOWS]: () => [],
    });
    await renderDetail({ designerId: '7' });
    expect(await screen.findByText('Invalid designer ID.')).toBeTruthy();
    expect(screen.queryByText('Loading Designer...')).toBeNull();
    // Comparing the whole list also proves that the reason is alerted once and not repeated.
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['Invalid designer ID.']);
  });

  it('opened by its address while the site fails, offers to try again, which shows the designer', async () => {
    // The route reads this flag when it is called, so the same route can refuse the first request
    // and answer the retry.
    let fail = true;
    fakeBackend({
      [DESIGNER]: () => {
        if (fail) throw httpError(503, { message: 'Try later' });
        return RANI as Designer;
      },
      [SHOWS]: () => [],
    });
    await renderDetail({ designerId: '7' });
    // Waiting for the message makes sure the first request has failed before the flag changes.
    expect(await screen.findByText('Try later')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Rani Wijaya' })).toBeTruthy();
  });
});
