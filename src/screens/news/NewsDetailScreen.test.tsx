/*
 * Checks which address the article screen opens, which post it requests and how it recovers from a
 * failed load. Each test sets up a fake backend, mounts the screen through renderDetail and then
 * reads what the platform fakes recorded: pages shown, links opened, alerts and screen names. The
 * backend has to be in place before the render, since loading starts on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { linkingRecord } from '@/platform/testing/linking';
import { webViewRecord } from '@/platform/testing/webView';
import { BaseUrls } from '@/services/config';
import type { NewsItem } from '@/services/content.types';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import NewsDetailScreen from './NewsDetailScreen';
import { newsPost } from './testing/newsFixtures';

// Keeps the real module and replaces only useNavigation, so a component that calls the hook can
// render here without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const POST = (id: number) => `GET ${BaseUrls.WP_BASE_API}wp/v2/posts/${id}?_embed`;

/**
 * The two addresses differ on purpose, so a test can tell whether externalUrl or link was chosen.
 */
const item = (isExternal: boolean): NewsItem => ({
  title: 'Meet Ana Putri',
  category: 'Designers',
  externalUrl: 'http://host/site/designer/ana-putri/',
  isExternal,
  excerpt: '',
  content: '',
  link: 'http://host/site/meet-ana-putri/',
  date: '2026-12-20T10:00:00',
  thumbnail: '',
  image: '',
});

async function renderDetail(params: Record<string, unknown>) {
  const nav = fakeNavigation(['Index', 'NewsDetail']);
  const props = { navigation: nav.navigation, route: { key: 'N', name: 'NewsDetail', params } };
  await render(<NewsDetailScreen {...(props as unknown as TalvoScreenProps<'News/NewsDetail'>)} />);
  // An empty async act lets promises already under way settle, so the first load has ended or
  // failed before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * The address of the latest page shown, or undefined when there has been none.
 */
const shownAddress = () => webViewRecord.shown[webViewRecord.shown.length - 1]?.uri;

afterEach(() => jest.restoreAllMocks());

describe('NewsDetailScreen', () => {
  it.each([
    ['marked external', true, 'http://host/site/designer/ana-putri/'],
    ['not marked external', false, 'http://host/site/meet-ana-putri/'],
  ])('an item %s opens the right address', async (_case, external, address) => {
    const backend = fakeBackend();
    await renderDetail({ item: item(external) });
    expect(shownAddress()).toBe(address);
    // An item without an id in the parameters is shown as it stands, with no request.
    expect(backend.calls).toEqual([]);
    expect(analyticsRecord.screens).toEqual(['NEWS DETAIL']);
  });

  it('keeps the reader on the article and opens its links in the system browser', async () => {
    fakeBackend();
    await renderDetail({ item: item(false) });
    // This link differs from the open article only by its fragment, so it counts as the same page
    // and must not appear among the opened links below.
    await webViewRecord.tapLink('http://host/site/meet-ana-putri/#comments');
    await webViewRecord.tapLink('http://elsewhere.example/');
    expect(linkingRecord.opened).toEqual(['http://elsewhere.example/']);
    expect(webViewRecord.shown[0]).toMatchObject({ openLinksOutside: true });
  });

  // With both ids present newsId wins, and detailId is used only without it. The ids arrive as
  // texts, yet the request has to name the number.
  it.each([
    ['a notification', { newsId: '7', detailId: '8' }, 7],
    ['a banner', { detailId: '8' }, 8],
  ])('loads the post from %s', async (_case, params, id) => {
    const backend = fakeBackend({
      [POST(id)]: () => newsPost(id, { link: `http://host/site/post-${id}/` }),
    });
    await renderDetail(params);
    // Cuts the four characters of "GET " off the key, because urls() lists addresses without the
    // method.
    expect(backend.urls()).toEqual([POST(id).slice(4)]);
    expect(screen.queryByText('Loading News...')).toBeNull();
    expect(shownAddress()).toBe(`http://host/site/post-${id}/`);
  });

  it('says why with an alert when the post cannot be loaded, and offers to try again', async () => {
    // The handler reads this flag at each call, so one backend can fail the first request and
    // answer the second.
    let fail = true;
    fakeBackend({
      [POST(7)]: () => {
        if (fail) throw httpError(404, { message: 'Invalid post ID.' });
        return newsPost(7);
      },
    });
    await renderDetail({ newsId: '7' });
    expect(screen.queryByText('Loading News...')).toBeNull();
    expect(screen.getByText('Invalid post ID.')).toBeTruthy();
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual(['Invalid post ID.']);
    expect(webViewRecord.shown).toEqual([]);

    // Must change before the press, which sends the request again at once.
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('news-article')).toBeTruthy();
  });
});
