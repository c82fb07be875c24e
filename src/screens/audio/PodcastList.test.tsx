/*
 * Drives the podcast grid against a fake backend and reads the outcome back from the tiles, the
 * recorded requests and the platform records for the player, alerts, analytics and status bar. A
 * test names the pages its backend answers, renders the screen through `renderList`, waits for the
 * first page or its failure, then fires the grid's own events. The eight fixtures split into a
 * full page of six and a short one of two, which is what the paging tests turn on. Requests are
 * compared as lists of page numbers, so an extra or missing one fails the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { layOut } from '@/kit/testing/listBox';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { audioPlayer, audioPlayerRecord } from '@/platform/testing/audioPlayer';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { BaseUrls } from '@/services/config';
import type { Podcast } from '@/services/content.types';
import { fakeBackend, httpError, type Call } from '@/services/testing/fakeBackend';

import PodcastList from './PodcastList';

// The screen is rendered without a navigation container, where the real `useNavigation` throws.
// The list itself takes its navigation from its props.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const PODCASTS = `${BaseUrls.WP_BASE_API}talvo/talvo-play`;
/**
 * The key a backend route is registered under. The 6 repeats `PER_PAGE` as a literal, so both must
 * change together.
 */
const page = (n: number) => `GET ${PODCASTS}?type=audio&paged=${n}&per_page=6`;

const TITLES = [
  'Opening Night Recap',
  'In the Studio',
  'Tailoring Talk',
  'The Sound of the Runway',
  'Denim, Twice',
  'Backstage Voices',
  'Street Style Notes',
  'Model Search Stories',
];

/**
 * Ids start at 1 and pick the title one place lower: `podcast(3)` is "Tailoring Talk". An id above
 * 8 would have no title.
 */
const podcast = (id: number): Podcast => ({
  id,
  title: TITLES[id - 1],
  image: `http://host/podcast-${id}.png`,
  thumbnail: `http://host/podcast-${id}-300x300.png`,
  audio: `http://host/podcast-${id}.wav`,
  duration: '00:00:45',
  description: `About podcast ${id}`,
});

/** The site's eight podcasts, six a page. */
const site = (n: number) => [1, 2, 3, 4, 5, 6, 7, 8].slice((n - 1) * 6, n * 6).map(podcast);

/**
 * Reduces a recorded call to its page number, so an expectation such as [1, 1, 2] checks both the
 * order and the count of requests.
 */
const pageAsked = (call: Call) => Number(new URL(call.url).searchParams.get('paged'));
/**
 * The digits in the pattern keep `podcast-grid` out of the count, and the query form gives an
 * empty list, not an error, when no tile is shown.
 */
const tiles = () => screen.queryAllByTestId(/^podcast-\d+$/);
const grid = () => screen.getByTestId('podcast-grid');
const queuedIds = () => audioPlayerRecord.queue.tracks.map((track) => track.id);

/**
 * Returns the fake navigation, so that a test can check `navigate` or emit focus and blur. The
 * props hold just what the screen needs, hence the cast.
 */
async function renderList() {
  const nav = fakeNavigation(['Index', 'Player']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(<PodcastList {...(props as unknown as TalvoScreenProps<'Podcast/Index'>)} />);
  return nav;
}

afterEach(() => jest.restoreAllMocks());

describe('PodcastList', () => {
  it('shows the first six of eight, queues them as tracks and opens the tapped one', async () => {
    fakeBackend({ [page(1)]: () => site(1) });
    const { navigate, emit } = await renderList();
    expect(await screen.findByText('Opening Night Recap')).toBeTruthy();
    expect(tiles()).toHaveLength(6);
    // This is podcast 7, the first of page 2, which has not been asked for.
    expect(screen.queryByText('Street Style Notes')).toBeNull();
    expect(analyticsRecord.screens).toEqual(['PODCAST']);
    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');

    expect(audioPlayerRecord.options).toEqual([
      { stopWithApp: true, remoteControls: ['play', 'pause', 'stop'] },
    ]);
    // Index 2 is podcast 3. The track's id is a string, and its artwork is the full image, not the
    // thumbnail.
    expect(audioPlayerRecord.queue.tracks[2]).toEqual({
      id: '3',
      url: 'http://host/podcast-3.wav',
      title: 'Tailoring Talk',
      artist: 'Talvo Podcast',
      artwork: 'http://host/podcast-3.png',
    });
    // The additions are started together, yet the queue must keep the order of the page.
    expect(queuedIds()).toEqual(['1', '2', '3', '4', '5', '6']);

    await fireEvent.press(screen.getByTestId('podcast-3'));
    // The player screen receives the grid's entry, whose id is still the number 3, unlike the
    // track's '3'.
    expect(navigate).toHaveBeenCalledWith('Player', {
      data: expect.objectContaining({ id: 3, title: 'Tailoring Talk' }),
    });
  });

  it('filters by title, case aside, without a request', async () => {
    const backend = fakeBackend({ [page(1)]: () => site(1) });
    await renderList();
    await screen.findByText('Opening Night Recap');
    const field = screen.getByPlaceholderText('Search here');

    await fireEvent.changeText(field, 'TALK');
    expect(tiles().map((tile) => tile.props.testID)).toEqual(['podcast-3']);
    await fireEvent.changeText(field, 'the');
    // Matches "In the Studio" and "The Sound of the Runway": the text may stand anywhere in the
    // title.
    expect(tiles().map((tile) => tile.props.testID)).toEqual(['podcast-2', 'podcast-4']);
    await fireEvent.changeText(field, 'couture');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('Data not found')).toBeTruthy();
    await fireEvent.changeText(field, '');
    expect(tiles()).toHaveLength(6);
    // The one call is the first load; filtering works on the entries already held.
    expect(backend.calls).toHaveLength(1);
  });

  it('refreshes page 1 in full, whatever the search, and queues its podcasts again', async () => {
    const backend = fakeBackend({ [page(1)]: () => site(1) });
    await renderList();
    await screen.findByText('Opening Night Recap');
    await fireEvent.changeText(screen.getByPlaceholderText('Search here'), 'talk');

    await fireEvent(grid(), 'refresh');
    await act(async () => undefined);
    // Podcast 3 alone matched "talk"; the arrival of page 1 lifts the filter and brings back all
    // six.
    expect(tiles()).toHaveLength(6);
    expect(backend.calls.map(pageAsked)).toEqual([1, 1]);
    expect(queuedIds()).toEqual(['1', '2', '3', '4', '5', '6', '1', '2', '3', '4', '5', '6']);

    // The sixth track is followed by the first podcast again.
    await act(() => audioPlayer.skip('6'));
    // Track '6' is at index 5, so one step on reaches index 6, the second copy of podcast 1.
    await act(() => audioPlayer.skipToNext());
    expect(audioPlayer.getCurrentTrack()?.id).toBe('1');
    expect(audioPlayerRecord.queue.index).toBe(6);
  });

  it('appends page 2 at the end of the grid, one request at a time, and stops after it', async () => {
    let answerPage2: (podcasts: Podcast[]) => void = () => undefined;
    const backend = fakeBackend({
      [page(1)]: () => site(1),
      // Keeps page 2 pending until the test answers it. `answerPage2` is replaced when the request
      // is made, so calling it sooner would do nothing.
      [page(2)]: () => new Promise<Podcast[]>((resolve) => (answerPage2 = resolve)),
    });
    await renderList();
    await screen.findByText('Opening Night Recap');

    await fireEvent(grid(), 'endReached');
    // Page 2 is still on its way here, so this second event must not ask for it again.
    await fireEvent(grid(), 'endReached');
    expect(backend.calls.map(pageAsked)).toEqual([1, 2]);
    await act(async () => answerPage2(site(2)));
    expect(await screen.findByText('Model Search Stories')).toBeTruthy();
    expect(queuedIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);

    // Page 2 was short, so it was the last.
    await fireEvent(grid(), 'endReached');
    expect(backend.calls.map(pageAsked)).toEqual([1, 2]);
  });

  it('keeps the search on an appended page', async () => {
    fakeBackend({ [page(1)]: () => site(1), [page(2)]: () => site(2) });
    await renderList();
    await screen.findByText('Opening Night Recap');
    await fireEvent.changeText(screen.getByPlaceholderText('Search here'), 'stories');
    await fireEvent(grid(), 'endReached');
    expect(await screen.findByText('Model Search Stories')).toBeTruthy();
    // No title on page 1 holds "stories" and one of the two on page 2 does, so a single tile shows
    // that the filter outlived the append.
    expect(tiles()).toHaveLength(1);
  });

  it('reports a failed first load, stops spinning and offers to try again', async () => {
    // Read at each request, so the same route can fail first and answer later.
    let fails = true;
    fakeBackend({
      [page(1)]: () => {
        if (fails) throw httpError(500, { message: 'The site is resting' });
        return site(1);
      },
    });
    await renderList();
    await act(async () => undefined);
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['The site is resting']);
    expect(screen.getByText('Data not found')).toBeTruthy();
    expect(grid().props.refreshing).toBe(false);
    // The player is set up when a page arrives, so a failed load must leave it uncreated.
    expect(audioPlayerRecord.exists).toBe(false);

    fails = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Opening Night Recap')).toBeTruthy();
    expect(grid().props.refreshing).toBe(false);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('once left after a failed load, asks nothing more and tells nothing more', async () => {
    const backend = fakeBackend({
      [page(1)]: () => {
        throw httpError(500, { message: 'Resting' });
      },
    });
    const { emit } = await renderList();
    await act(async () => undefined);
    expect(alertRecord.shown).toHaveLength(1);
    // The next screen covers the grid, which shrinks to nothing as it is hidden.
    await act(async () => emit('blur'));
    await layOut(grid(), 0, 0);
    // Neither the zero-sized layout nor this event may start a request once the screen is blurred.
    await fireEvent(grid(), 'endReached');
    await act(async () => undefined);
    expect(backend.calls.map(pageAsked)).toEqual([1]);
    expect(alertRecord.shown).toHaveLength(1);
  });

  it('asks page 1 again after it failed, then fills a grid its content leaves short', async () => {
    let fails = true;
    const backend = fakeBackend({
      [page(1)]: () => {
        if (fails) throw httpError(500, { message: 'The site is resting' });
        return site(1);
      },
      [page(2)]: () => site(2),
    });
    await renderList();
    await act(async () => undefined);

    fails = false;
    // With page 1 failed, reaching the end asks for page 1 again, not page 2.
    await fireEvent(grid(), 'endReached');
    await screen.findByText('Opening Night Recap');
    // Six tiles do not fill the grid: it asks on without being scrolled, up to the short page.
    await layOut(grid(), 700, 500);
    expect(await screen.findByText('Model Search Stories')).toBeTruthy();
    // At 600 the content is still shorter than the grid's 700, but page 2 held two podcasts, so
    // nothing more is asked.
    await layOut(grid(), 700, 600);
    expect(backend.calls.map(pageAsked)).toEqual([1, 1, 2]);
  });
});
