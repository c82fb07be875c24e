/*
 * Drives the connected news screen through a real store and a fake backend whose routes are keyed
 * by method and address. Each test sets the answers, renders, waits for what the answers draw,
 * then checks the screen, the recorded platform calls or the addresses asked. The common thread is
 * timing: which first pages are asked early, and when the carousel and the grids beside the one in
 * view may appear. Handlers run on each request, so a route changed during a test takes effect
 * from its next request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { AppConstants, BaseUrls } from '@/services/config';
import type { NewsCategory } from '@/services/content.types';
import { fakeBackend, networkError } from '@/services/testing/fakeBackend';
import { createAppStore } from '@/store/AppStore';

import NewsScreen from './NewsScreen';
import { newsPage, newsPost, postsFrom } from './testing/newsFixtures';

// No navigation container surrounds the screen here, and the real useNavigation throws without
// one. The screen itself navigates through its navigation prop, which the tests watch instead.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const CATEGORIES = `GET ${BaseUrls.WP_BASE_API}wp/v2/categories?parent=${AppConstants.CATEGORY_ID}`;
const HIGHLIGHTS = `GET ${newsPage(AppConstants.HIGHLIGHT_ID, 1)}`;

const category = (id: number, name: string): NewsCategory => ({ id, name, slug: name });

/**
 * Only categories 4 and 5 have a first page here; a test that uses another id adds its own route.
 * The title of post 1 holds an HTML entity on purpose, to tell the drawn text from the raw one.
 */
function backendWith(categories: NewsCategory[], highlights = [newsPost(90)]) {
  return fakeBackend({
    [CATEGORIES]: () => categories,
    [HIGHLIGHTS]: () => highlights,
    [`GET ${newsPage(4, 1)}`]: () => [newsPost(1, { title: { rendered: 'Rosa &#038; Ivo' } })],
    [`GET ${newsPage(5, 1)}`]: () => postsFrom(2, 3),
  });
}

/**
 * The default store is built anew on each call, so no list loaded by one test is there in the
 * next.
 */
async function renderNews(store = createAppStore()) {
  const nav = fakeNavigation(['Index', 'NewsDetail']);
  const props = { navigation: nav.navigation, route: { key: 'Index', name: 'Index' } };
  await render(
    <Provider store={store}>
      <NewsScreen {...(props as unknown as TalvoScreenProps<'News/Index'>)} />
    </Provider>,
  );
  return nav;
}

afterEach(() => jest.restoreAllMocks());

describe('NewsScreen', () => {
  it('shows the highlights and a tab per category, and opens an article from either', async () => {
    backendWith([category(4, 'Runway'), category(5, 'Designers')]);
    const { navigate, emit } = await renderNews();
    expect(analyticsRecord.screens).toEqual(['NEWS']);
    expect(screen.getByRole('heading', { name: 'News' })).toBeTruthy();

    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => within(tab).getByText(/.+/).props.children)).toEqual([
      'Runway',
      'Designers',
    ]);
    const card = await screen.findByRole('button', { name: 'Rosa & Ivo' });
    // Post 3 belongs to the second tab's grid, which is drawn only once restDrawn is set. The same
    // flag ends the hold on the carousel, so after this wait the highlight can be read without
    // waiting again.
    await screen.findByText('Post 3');
    const highlight = within(screen.getByTestId('news-highlight')).getByRole('button', {
      name: 'Post 90',
    });

    // The card shows "Rosa & Ivo", but the item handed to the article screen still carries the
    // undecoded title.
    await fireEvent.press(card);
    expect(navigate).toHaveBeenLastCalledWith('NewsDetail', {
      item: expect.objectContaining({ title: 'Rosa &#038; Ivo' }),
    });
    await fireEvent.press(highlight);
    expect(navigate).toHaveBeenLastCalledWith('NewsDetail', {
      item: expect.objectContaining({ title: 'Post 90', image: 'http://host/90-full.png' }),
    });

    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');
  });

  it('shows neither carousel nor tabs when both lists are empty', async () => {
    backendWith([], []);
    await renderNews();
    // With two empty lists no text arrives to wait for. This lets the answers settle first;
    // otherwise the checks for absence would pass merely because nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'News' })).toBeTruthy();
    expect(screen.queryByTestId('news-highlight')).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(alertRecord.shown).toEqual([]);
  });

  it('a pull on the screen reloads the highlights and categories but no grid', async () => {
    const backend = backendWith([category(4, 'Runway')]);
    await renderNews();
    await screen.findByText('Rosa & Ivo');
    const before = backend.urls().length;

    await act(async () =>
      screen.getByTestId('news-container').props.refreshControl.props.onRefresh(),
    );
    // The order is fixed by onRefresh, which asks the highlights before the categories; slice(4)
    // cuts "GET " off the route keys. Category 4 is already in the store's list, so askFirstPages
    // skips it, and its mounted grid does not load again.
    expect(backend.urls().slice(before)).toEqual([HIGHLIGHTS.slice(4), CATEGORIES.slice(4)]);
    expect(screen.getAllByText('Rosa & Ivo')).toHaveLength(1);
  });

  it('asks each category’s first page once, and a category new on a pull only its own', async () => {
    let categories = [category(4, 'Runway')];
    const backend = backendWith([]);
    // The handler reads the variable, not a fixed list, so the reassignment below changes what the
    // pull receives.
    backend.routes[CATEGORIES] = () => categories;
    backend.routes[`GET ${newsPage(6, 1)}`] = () => [newsPost(6)];
    await renderNews();
    await screen.findByText('Rosa & Ivo');

    categories = [category(4, 'Runway'), category(6, 'Designers')];
    await act(async () =>
      screen.getByTestId('news-container').props.refreshControl.props.onRefresh(),
    );
    await screen.findByText('Post 6');
    const pages = backend.urls().filter((url) => url.includes('/posts?') && !url.includes('=2&'));
    // Page 1 of category 6 is asked when the categories arrive, and its new grid takes that same
    // promise. Were the grid to ask for itself, the address would appear twice here.
    expect(pages).toEqual([newsPage(4, 1), newsPage(6, 1)]);
  });

  it('holds the carousel’s place until the grid has answered', async () => {
    let answer: (posts: ReturnType<typeof postsFrom>) => void = () => undefined;
    const backend = backendWith([category(5, 'Designers')]);
    // The promise stays open until the test calls answer, which becomes its resolve function only
    // once the page has been asked.
    backend.routes[`GET ${newsPage(5, 1)}`] = () => new Promise((resolve) => (answer = resolve));
    await renderNews();
    await screen.findAllByRole('tab');
    // The hold also ends by itself 1000 ms after the highlights arrive, so this check has to come
    // before that.
    expect(screen.queryByTestId('news-highlight')).toBeNull();
    await act(async () => answer(postsFrom(2, 3)));
    await screen.findByText('Post 3');
    expect(await screen.findByTestId('news-highlight')).toBeTruthy();
  });

  it('shows the carousel at once when the categories failed', async () => {
    // A failed read leaves the category list empty and no longer loading, so no grid is to come
    // and nothing holds the carousel back.
    backendWith([]).routes[CATEGORIES] = () => {
      throw networkError();
    };
    await renderNews();
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(
      within(screen.getByTestId('news-highlight')).getByRole('button', { name: 'Post 90' }),
    ).toBeTruthy();
  });

  it('draws a tab turned to before the first articles came, and asks no page twice', async () => {
    let answer: (posts: ReturnType<typeof postsFrom>) => void = () => undefined;
    const backend = backendWith([category(4, 'Runway'), category(5, 'Designers')]);
    backend.routes[`GET ${newsPage(4, 1)}`] = () => new Promise((resolve) => (answer = resolve));
    await renderNews();
    const tabs = await screen.findAllByRole('tab');
    expect(screen.queryByTestId('news-grid-5')).toBeNull();

    // Turning to a tab sets restDrawn along with the active index, so grid 5 is mounted although
    // grid 4 has not answered. It takes the page already asked for it, hence one request for each
    // category below.
    await fireEvent.press(tabs[1]);
    await screen.findByText('Post 3');
    await act(async () => answer([newsPost(1)]));
    await screen.findByText('Post 1');
    const pages = backend.urls().filter((url) => url.includes('/posts?') && !url.includes('=2&'));
    expect(pages).toEqual([newsPage(4, 1), newsPage(5, 1)]);
  });
});
