/*
 * Tests one category's grid on its own, with no store and no screen around it. Since a test has no
 * native layout, the helpers report the grid's height and content lengths by hand, and those
 * events make it ask for further pages. Most tests then compare the page numbers asked, in order,
 * with the cards drawn. That pair shows whether a page was skipped, repeated or asked too early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertRecord } from '@/platform/testing/alert';
import type { NewsItem } from '@/services/content.types';
import { fakeBackend, httpError, networkError, type Call } from '@/services/testing/fakeBackend';

import { NewsTabList } from './NewsTabList';
import { newsPage, newsPost, postsFrom } from './testing/newsFixtures';

/**
 * The grid goes by the status: 400 means the category has no further page, so it raises no alert
 * and offers no retry.
 */
const PAST_LAST = httpError(400, {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
});

const pageAsked = (call: Call) => Number(new URL(call.url).searchParams.get('page'));

/**
 * Neither inView nor takeFirstPage is passed, so the grid counts as on a visible screen and asks
 * page 1 itself. The reported height of 654 is the screen's 844 less the 190 the grid leaves free.
 */
async function renderGrid(active = true) {
  const handlers = {
    onItemClick: jest.fn<void, [NewsItem]>(),
    onScrollToTop: jest.fn(),
    onScrollToBottom: jest.fn(),
  };
  // The parameter is handed on as the active prop. A rerender with true keeps the same mounted
  // grid, so componentDidUpdate sees the change from inactive to active.
  const grid = (inView: boolean) => (
    <NewsTabList categoryId={4} active={inView} enableScroll screenHeight={844} {...handlers} />
  );
  const view = await render(grid(active));
  await fireEvent(screen.getByTestId('news-grid-4'), 'layout', {
    nativeEvent: { layout: { height: 654 } },
  });
  return { ...handlers, bringIntoView: () => view.rerender(grid(true)) };
}

const grid = () => screen.getByTestId('news-grid-4');
/**
 * Matches a button of any name except exactly "Try again", so the retry button is never counted as
 * a card.
 */
const cards = () => screen.queryAllByRole('button', { name: /^(?!Try again$)/ });
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });
// Each new content length that leaves the grid unfilled is an end reached.
let contentHeight = 0;
/**
 * The counter runs on across tests, which does no harm: the lengths need only differ from one
 * another and stay far below the height of 654.
 */
const endReached = () => fireEvent(grid(), 'contentSizeChange', 390, ++contentHeight);

afterEach(() => jest.restoreAllMocks());

describe('NewsTabList', () => {
  it('fills a category of 9 in pages of 4, 4 and 1, and the page past the last passes silently', async () => {
    const backend = fakeBackend({
      [`GET ${newsPage(4, 1)}`]: () => postsFrom(1, 4),
      [`GET ${newsPage(4, 2)}`]: () => postsFrom(5, 8),
      [`GET ${newsPage(4, 3)}`]: () => postsFrom(9, 9),
      [`GET ${newsPage(4, 4)}`]: () => {
        throw PAST_LAST;
      },
    });
    const { onItemClick } = await renderGrid();
    await screen.findByText('Post 4');
    // Each page has to be on screen before the next end is reported, because the cursor gives out
    // no ticket while a request is under way.
    for (const last of ['Post 8', 'Post 9']) {
      await endReached();
      await screen.findByText(last);
    }
    await endReached();
    // Page 4 fails without drawing anything, so there is no text to wait for; this lets the
    // rejection be handled before the checks.
    await act(async () => undefined);

    expect(backend.calls.map(pageAsked)).toEqual([1, 2, 3, 4]);
    expect(cards()).toHaveLength(9);
    expect(alertRecord.shown).toEqual([]);
    // The odd last card keeps its column's width rather than stretching over the row.
    const last = screen.getByRole('button', { name: 'Post 9' });
    expect(StyleSheet.flatten(last.parent?.props.style)).toEqual({ width: '50%' });

    await fireEvent.press(screen.getByRole('button', { name: 'Post 9' }));
    expect(onItemClick).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Post 9',
        category: 'Runway',
        link: 'http://host/site/post-9/',
      }),
    );
  });

  it('leaves a tab out of view unfilled until the visitor turns to it', async () => {
    const backend = fakeBackend({
      [`GET ${newsPage(4, 1)}`]: () => postsFrom(1, 4),
      [`GET ${newsPage(4, 2)}`]: () => postsFrom(5, 8),
    });
    const { bringIntoView } = await renderGrid(false);
    // Page 1 is loaded on mount whether the tab is active or not; only the further pages wait for
    // the visitor.
    await screen.findByText('Post 4');
    await endReached();
    expect(backend.calls.map(pageAsked)).toEqual([1]);

    // No new end is reported here. Becoming active makes the grid measure again, and that alone
    // has to bring page 2.
    await bringIntoView();
    await screen.findByText('Post 8');
    expect(backend.calls.map(pageAsked)).toEqual([1, 2]);
  });

  it('asks the next page once while it is under way', async () => {
    let answer: (posts: ReturnType<typeof postsFrom>) => void = () => undefined;
    const backend = fakeBackend({
      [`GET ${newsPage(4, 1)}`]: () => postsFrom(1, 4),
      [`GET ${newsPage(4, 2)}`]: () => new Promise((resolve) => (answer = resolve)),
    });
    await renderGrid();
    await screen.findByText('Post 4');
    await endReached();
    // Page 2 is still open, so this second end must not lead to another request. If it did, the
    // calls would read 1, 2, 2 or 1, 2, 3.
    await endReached();
    await act(async () => answer(postsFrom(5, 8)));

    expect(backend.calls.map(pageAsked)).toEqual([1, 2]);
    expect(screen.getAllByText('Post 5')).toHaveLength(1);
  });

  it('keeps the items on a failed page, tells why, and asks that page again', async () => {
    let failing = true;
    const backend = fakeBackend({
      [`GET ${newsPage(4, 1)}`]: () => postsFrom(1, 4),
      [`GET ${newsPage(4, 2)}`]: () => {
        if (failing) throw networkError();
        return postsFrom(5, 8);
      },
    });
    await renderGrid();
    await screen.findByText('Post 4');
    await endReached();
    await act(async () => undefined);

    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['Network Error']);
    expect(cards()).toHaveLength(4);

    failing = false;
    // A failed page does not move the cursor on, so the next end asks page 2 again. Going on to
    // page 3 would leave posts 5 to 8 out for good.
    await endReached();
    expect(await screen.findByText('Post 5')).toBeTruthy();
    expect(backend.calls.map(pageAsked)).toEqual([1, 2, 2]);
  });

  it('asks page 1 again by the next attempt after it failed', async () => {
    let failing = true;
    const backend = fakeBackend({
      [`GET ${newsPage(4, 1)}`]: () => {
        if (failing) throw networkError();
        return postsFrom(1, 4);
      },
    });
    await renderGrid();
    await act(async () => undefined);
    failing = false;
    // Page 1 never arrived, so the cursor's next page is still 1, and an ordinary end-reached
    // event recovers the grid without the retry button.
    await fireEvent(grid(), 'endReached');
    expect(await screen.findByText('Post 4')).toBeTruthy();
    expect(backend.calls.map(pageAsked)).toEqual([1, 1]);
  });

  // Both cases leave the grid empty. A network error marks the first page as failed, while a 400
  // on page 1 means a category without posts, where asking again would bring nothing.
  it.each([
    ['out of reach', networkError(), true],
    ['past the last page', PAST_LAST, false],
  ])('a first page %s offers "Try again" only when it failed', async (_case, error, retry) => {
    let failing = true;
    const backend = fakeBackend({
      [`GET ${newsPage(4, 1)}`]: () => {
        if (failing) throw error;
        return postsFrom(1, 4);
      },
    });
    await renderGrid();
    await act(async () => undefined);
    expect(tryAgain() !== null).toBe(retry);
    if (!retry) return;

    failing = false;
    // The button runs the same refresh as a pull: the cursor restarts, so page 1 is asked a second
    // time.
    await fireEvent.press(tryAgain()!);
    expect(await screen.findByText('Post 4')).toBeTruthy();
    expect(tryAgain()).toBeNull();
    expect(backend.calls.map(pageAsked)).toEqual([1, 1]);
  });

  it('fails a whole page that holds a post without a category', async () => {
    fakeBackend({
      // Post 1 is sound, yet it is not drawn either: the page is converted as a whole, and one
      // post that throws rejects it all.
      [`GET ${newsPage(4, 1)}`]: () => [newsPost(1), newsPost(2, { _embedded: {} })],
    });
    await renderGrid();
    await act(async () => undefined);
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['News post 2 has no category']);
    expect(cards()).toHaveLength(0);
  });

  it('a pull on the grid replaces its items with a fresh first page', async () => {
    let round = 0;
    const backend = fakeBackend({
      // Only the second request for page 1 brings posts 11 and 12, so their arrival proves that
      // the refresh went back to the backend.
      [`GET ${newsPage(4, 1)}`]: () => {
        round += 1;
        return round === 1 ? postsFrom(1, 4) : postsFrom(11, 12);
      },
      [`GET ${newsPage(4, 2)}`]: () => postsFrom(5, 8),
    });
    await renderGrid();
    await screen.findByText('Post 4');
    await endReached();
    await screen.findByText('Post 8');

    await act(async () => grid().props.onRefresh());
    await screen.findByText('Post 12');
    expect(screen.queryByText('Post 1')).toBeNull();
    // Two cards, not ten: the refresh empties the list before it loads, since an arriving page is
    // appended to whatever is there.
    expect(cards()).toHaveLength(2);
    expect(backend.calls.map(pageAsked)).toEqual([1, 2, 1]);
  });

  it('draws an empty picture for a post without a featured image', async () => {
    // The category term stays in because a post without one fails its whole page; only the picture
    // is left out.
    const bare = newsPost(2, { _embedded: { 'wp:term': [[{ name: 'Runway' }]] } });
    fakeBackend({ [`GET ${newsPage(4, 1)}`]: () => [newsPost(1), bare, newsPost(3)] });
    await renderGrid();
    await screen.findByText('Post 3');
    const sources = screen
      .getAllByTestId('news-card-picture')
      .map((picture) => picture.props.source);
    // The middle source is undefined itself, not an object with an empty address, and the
    // neighbours keep their own pictures.
    expect(sources).toEqual([
      { uri: 'http://host/1-thumb.png' },
      undefined,
      { uri: 'http://host/3-thumb.png' },
    ]);
  });

  it('asks the screen to hide the heading on the first drag and to bring it back from above', async () => {
    fakeBackend({ [`GET ${newsPage(4, 1)}`]: () => postsFrom(1, 4) });
    const { onScrollToBottom, onScrollToTop } = await renderGrid();
    const drag = (y: number) =>
      fireEvent(grid(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y } } });

    // The drags start at 0, 200 and 80. The first two go down the list and each ask for the
    // heading to be hidden; the third starts above the 200 before it and asks for it back.
    await drag(0);
    await drag(200);
    await drag(80);
    expect(onScrollToBottom).toHaveBeenCalledTimes(2);
    expect(onScrollToTop).toHaveBeenCalledTimes(1);
  });
});
