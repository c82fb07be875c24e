/*
 * Drives the designer grid through a fake backend and fake navigation, and checks both what is
 * drawn and which requests were sent. Time is faked, so the tests step the search delay by hand.
 * Answers are either given at once or held in a promise that the test settles later, which lets it
 * act while a request is under way. The recorded calls are then compared as a list of page numbers
 * or search addresses, so a request too many fails a test as surely as one too few.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { layOut } from '@/kit/testing/listBox';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { BaseUrls } from '@/services/config';
import type { Designer } from '@/services/content.types';
import { fakeBackend, httpError, type Call } from '@/services/testing/fakeBackend';

import DesignerListScreen from './DesignerListScreen';

// The screen is rendered without a navigation container, where the real hook would throw. The rest
// of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const DESIGNERS = `${BaseUrls.WP_BASE_API}talvo/designer`;
/**
 * The query is part of the key, so every page can have its own answer: page(2) ends in
 * per_page=6&paged=2.
 */
const page = (n: number) => `GET ${DESIGNERS}?per_page=6&paged=${n}`;
/**
 * The text goes into the key unescaped, which suits the plain letters used here.
 */
const search = (text: string) => `GET ${DESIGNERS}?search=${text}&per_page=6&paged=1`;

/**
 * The id is repeated in the name, image and address, so a tile on screen can be traced to the page
 * that brought it.
 */
const designer = (id: number): Designer => ({
  id,
  name: `Designer ${id}`,
  brand_name: '',
  image: `http://host/designer-${id}.jpg`,
  profile: '',
  contact: '',
  external_url: `http://host/designer-${id}`,
  created_date: '',
  date_modified: '',
  is_deleted: 0,
});

/** Six designers numbered after the page: page 2 holds 21 to 26. */
const sixOf = (n: number) => [1, 2, 3, 4, 5, 6].map((i) => designer(n * 10 + i));

/**
 * A call without a paged parameter would count as 0, since Number(null) is 0, and so would stand
 * out in the expected lists.
 */
const pageAsked = (call: Call) => Number(new URL(call.url).searchParams.get('paged'));

/**
 * Just the navigation and a bare route are supplied, hence the cast through unknown. The fake
 * navigation is returned so that a test can emit focus and blur and inspect navigate.
 */
async function renderList() {
  const nav = fakeNavigation(['Index', 'Detail', 'ScheduleDetail']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(
    <DesignerListScreen {...(props as unknown as TalvoScreenProps<'Designers/Index'>)} />,
  );
  return nav;
}

const grid = () => screen.getByTestId('designer-grid');
/**
 * Digits are required after the dash, so 'designer-13' is counted and 'designer-grid' is not. With
 * no tiles this gives an empty array instead of throwing.
 */
const tiles = () => screen.queryAllByTestId(/^designer-\d+$/);

// Set before the render, so the timer behind the search delay is a fake one from the first
// keystroke.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DesignerListScreen', () => {
  it('shows the first six, turns dark on focus and opens a designer', async () => {
    fakeBackend({ [page(1)]: () => sixOf(1) });
    const { navigate, emit } = await renderList();
    expect(await screen.findByText('Designer 11')).toBeTruthy();
    expect(tiles()).toHaveLength(6);
    expect(analyticsRecord.screens).toEqual(['DESIGNER']);

    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');

    await fireEvent.press(screen.getByTestId('designer-13'));
    expect(navigate).toHaveBeenCalledWith('Detail', {
      data: expect.objectContaining({ id: 13, external_url: 'http://host/designer-13' }),
    });
  });

  it('sends one search for the last text, 500 ms after the last keystroke', async () => {
    const backend = fakeBackend({
      [page(1)]: () => sixOf(1),
      [search('ana')]: () => [designer(90)],
      [search('')]: () => sixOf(1),
    });
    await renderList();
    await screen.findByText('Designer 11');
    const field = screen.getByPlaceholderText('Search by name');

    // Keystrokes fall at 0, 300 and 600 ms and the loop ends at 900. Each new one comes before the
    // previous 500 ms are over, so nothing has been sent yet.
    for (const text of ['a', 'an', 'ana']) {
      await fireEvent.changeText(field, text);
      await act(() => jest.advanceTimersByTime(300));
    }
    expect(backend.urls().filter((url) => url.includes('search='))).toEqual([]);
    // These 200 ms complete the 500 since 'ana' was typed at 600.
    await act(() => jest.advanceTimersByTime(200));
    expect(await screen.findByText('Designer 90')).toBeTruthy();
    expect(tiles()).toHaveLength(1);

    // Clearing the field is a search for the empty text, not a return to the unsearched list. Both
    // answer with the same six designers here, so it is the address check below that tells them
    // apart.
    await fireEvent.changeText(field, '');
    await act(() => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Designer 11')).toBeTruthy();
    expect(backend.urls().filter((url) => url.includes('search='))).toEqual([
      `${DESIGNERS}?search=ana&per_page=6&paged=1`,
      `${DESIGNERS}?search=&per_page=6&paged=1`,
    ]);
  });

  it.each([
    { case: 'a search sent before the visitor left', leaveAfterMs: 500 },
    { case: 'a search typed just before the visitor left', leaveAfterMs: 100 },
  ])('$case tells its failure to no other screen', async ({ leaveAfterMs }) => {
    // Starts as a function that does nothing, because in the 100 ms case no search has been sent
    // by the time refuse is called.
    let refuse: (error: unknown) => void = () => undefined;
    const backend = fakeBackend({
      [page(1)]: () => sixOf(1),
      [search('ana')]: () => new Promise((_resolve, reject) => (refuse = reject)),
    });
    const { emit } = await renderList();
    await screen.findByText('Designer 11');
    await fireEvent.changeText(screen.getByPlaceholderText('Search by name'), 'ana');
    await act(() => jest.advanceTimersByTime(leaveAfterMs));
    await act(async () => emit('blur'));
    // In the 100 ms case the delay runs out here, 600 ms after typing, while the screen is away.
    await act(() => jest.advanceTimersByTime(500));
    await act(async () => refuse(httpError(500, { message: 'Search is resting' })));
    await layOut(grid(), 0, 0);
    // Reaching the end of the grid while away must not send a search either.
    await fireEvent(grid(), 'endReached');
    expect(alertRecord.shown).toEqual([]);
    const searches = () => backend.urls().filter((url) => url.includes('search='));
    // Leaving at 500 ms finds the request already sent; leaving at 100 ms finds it still waiting.
    expect(searches()).toHaveLength(leaveAfterMs === 500 ? 1 : 0);

    // Back on the screen, the search stands: a waiting one is sent now.
    await act(async () => emit('focus'));
    // One in both cases: the search already sent is not repeated, and the waiting one goes out
    // now.
    expect(searches()).toHaveLength(1);
  });

  it('asks pages 2, 3 and 4 one at a time, and a refresh starts again at page 1', async () => {
    let answerPage2: (designers: Designer[]) => void = () => undefined;
    const backend = fakeBackend({
      [page(1)]: () => sixOf(1),
      // Page 2 is held back so that the second endReached falls while its request is still open.
      [page(2)]: () => new Promise<Designer[]>((resolve) => (answerPage2 = resolve)),
      [page(3)]: () => sixOf(3),
      [page(4)]: () => sixOf(4),
    });
    await renderList();
    await screen.findByText('Designer 11');

    await fireEvent(grid(), 'endReached');
    await fireEvent(grid(), 'endReached');
    // Two end events gave one request, as page 2 had not answered yet.
    expect(backend.calls.map(pageAsked)).toEqual([1, 2]);
    await act(async () => answerPage2(sixOf(2)));
    await fireEvent(grid(), 'endReached');
    await screen.findByText('Designer 31');
    await fireEvent(grid(), 'endReached');
    // The grid draws only the rows near the screen, so page 4 shows by its first tile.
    expect(await screen.findByText('Designer 41')).toBeTruthy();
    expect(backend.calls.map(pageAsked)).toEqual([1, 2, 3, 4]);

    await fireEvent(grid(), 'refresh');
    await screen.findByText('Designer 11');
    expect(screen.queryByText('Designer 21')).toBeNull();
    // The 24 designers gathered from four pages are replaced by the first six, not added to.
    expect(tiles()).toHaveLength(6);
    expect(backend.calls.map(pageAsked)).toEqual([1, 2, 3, 4, 1]);
  });

  it('reports a failed page, keeps the grid and asks that page again', async () => {
    // Read at the time of each request, so switching it changes the next answer without a new
    // backend.
    let fails = true;
    const backend = fakeBackend({
      [page(1)]: () => sixOf(1),
      [page(2)]: () => {
        if (fails) throw httpError(500, { message: 'The site is resting' });
        return sixOf(2);
      },
    });
    await renderList();
    await screen.findByText('Designer 11');

    await fireEvent(grid(), 'endReached');
    // An empty async act lets the rejected request settle before the alerts are read.
    await act(async () => undefined);
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['The site is resting']);
    expect(tiles()).toHaveLength(6);

    fails = false;
    await fireEvent(grid(), 'endReached');
    expect(await screen.findByText('Designer 21')).toBeTruthy();
    // The second 2 is the point: a failed page is asked again and page 3 is not jumped to.
    expect(backend.calls.map(pageAsked)).toEqual([1, 2, 2]);
  });

  it('asks page 1 again after it failed, then fills a grid its content leaves short', async () => {
    let fails = true;
    const backend = fakeBackend({
      [page(1)]: () => {
        if (fails) throw httpError(500, { message: 'The site is resting' });
        return sixOf(1);
      },
      [page(2)]: () => sixOf(2),
      [page(3)]: () => [],
    });
    await renderList();
    await act(async () => undefined);
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['The site is resting']);

    fails = false;
    // Nothing has loaded, so the end event must ask page 1 once more rather than page 2.
    await fireEvent(grid(), 'endReached');
    await screen.findByText('Designer 11');
    // Six designers do not fill the grid: it asks on without being scrolled, until a page is empty.
    await layOut(grid(), 700, 500);
    await screen.findByText('Designer 21');
    await layOut(grid(), 700, 1000);
    await act(async () => undefined);
    await layOut(grid(), 700, 1000);
    // Page 1 failed and was repeated, page 2 filled in, and page 3 came back empty. The last
    // layout therefore asks for no page 4.
    expect(backend.calls.map(pageAsked)).toEqual([1, 1, 2, 3]);
  });
});
