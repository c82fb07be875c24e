import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStore, secureStoreRecord } from '@/platform/testing/secureStore';

import { KEY_AUTH, KEY_PROFILE } from './AuthService';
import { BaseUrls } from './config';
import type { Program } from './content.types';
import { ContentApi } from './ContentApi';
import { fakeBackend, httpError, networkError } from './testing/fakeBackend';

const site = (path: string) => `${BaseUrls.WP_BASE_API}${path}`;

function recordedUrl() {
  const backend = fakeBackend();
  return async (request: () => Promise<unknown>) => {
    await request().catch(() => undefined);
    return backend.calls.at(-1)?.url;
  };
}

afterEach(() => jest.restoreAllMocks());

describe('ContentApi paths', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a page', () => ContentApi.getPages(36), 'wp/v2/pages/36?_embed'],
    [
      'news, page 1 by default',
      () => ContentApi.getNewsList(7),
      'wp/v2/posts?_embed&_jsonp&categories=7&page=1&per_page=4',
    ],
    [
      'highlights',
      () => ContentApi.getNewsHighlight(),
      'wp/v2/posts?_embed&_jsonp&categories=2&page=1&per_page=4',
    ],
    ['one post', () => ContentApi.getNewsDetail(91), 'wp/v2/posts/91?_embed'],
    ['categories', () => ContentApi.getCategories(), 'wp/v2/categories?parent=3'],
    ['designers', () => ContentApi.getDesignerList(6, 2), 'talvo/designer?per_page=6&paged=2'],
    [
      'a designer search, encoded',
      () => ContentApi.searchDesignerByName('Rara & Co #1', 6, 1),
      'talvo/designer?search=Rara%20%26%20Co%20%231&per_page=6&paged=1',
    ],
    ['events', () => ContentApi.getEventList(), 'talvo/event'],
    [
      'an event by keyword',
      () => ContentApi.getEventByKeyword('talvo-2020'),
      'talvo/event_keyword?keyword=talvo-2020',
    ],
    ['show days', () => ContentApi.getScheduleDate(4), 'talvo/schedule_date?event_id=4'],
    [
      'all shows, signed out',
      () => ContentApi.getScheduleList(4, ''),
      'talvo/schedule_event_id?event_id=4&by_date=',
    ],
    ['one show, signed out', () => ContentApi.getScheduleDetail(17), 'talvo/schedule/17'],
    ['shows by designer', () => ContentApi.getScheduleByDesigner(3), 'talvo/schedule_bydesigner/3'],
    [
      'projects, 100 a page',
      () => ContentApi.getProgramList(),
      'wp/v2/program?_embed&per_page=100&page=1',
    ],
    [
      'banners',
      () => ContentApi.getBanner(),
      'talvo/advertisement?type=banner&timezone=Asia/Jakarta',
    ],
    [
      'pop-up',
      () => ContentApi.getPopupBanner(),
      'talvo/advertisement?type=popup&timezone=Asia/Jakarta',
    ],
    [
      'podcasts',
      () => ContentApi.getPodcast(6, 2),
      'talvo/talvo-play?type=audio&paged=2&per_page=6',
    ],
  ])('%s', async (_case, request, path) => {
    expect(await recordedUrl()(request)).toBe(site(path));
  });

  it("adds the signed-in visitor's id and token to schedule requests, and to no other", async () => {
    keyValueRecord.values.set(KEY_PROFILE, JSON.stringify({ id: 12 }));
    secureStoreRecord.secrets.set(KEY_AUTH, JSON.stringify({ id_token: 'id-7' }));
    const backend = fakeBackend();
    const sent = async (request: () => Promise<unknown>) => {
      await request().catch(() => undefined);
      const call = backend.calls.at(-1);
      return [call?.url, call?.headers];
    };
    const withToken = { Authorization: 'Bearer id-7' };
    expect(await sent(() => ContentApi.getScheduleList(4, '2026-12-22'))).toEqual([
      site('talvo/schedule_event_id?event_id=4&by_date=2026-12-22&user_client_id=12'),
      withToken,
    ]);
    expect(await sent(() => ContentApi.getScheduleDetail(17))).toEqual([
      site('talvo/schedule/17?user_client_id=12'),
      withToken,
    ]);
    for (const request of [
      () => ContentApi.getScheduleByDesigner(3),
      () => ContentApi.getNewsList(7),
      () => ContentApi.getPages(36),
      () => ContentApi.getEventList(),
    ]) {
      expect((await sent(request))[1]).toBeUndefined();
    }
  });

  it("reads no credential for a signed-out visitor's schedule", async () => {
    const read = jest.spyOn(secureStore, 'get');
    fakeBackend();
    await ContentApi.getScheduleList(4, '').catch(() => undefined);
    await ContentApi.getScheduleDetail(17).catch(() => undefined);
    expect(read).not.toHaveBeenCalled();
  });

  it('sends no token for a profile without a credential', async () => {
    keyValueRecord.values.set(KEY_PROFILE, JSON.stringify({ id: 12 }));
    const backend = fakeBackend();
    await ContentApi.getScheduleDetail(17).catch(() => undefined);
    expect(backend.calls.at(-1)?.headers).toBeUndefined();
  });
});

describe('getProgramList', () => {
  const page = (n: number) => `GET ${site(`wp/v2/program?_embed&per_page=100&page=${n}`)}`;
  const programs = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ link: `p${from + i}` }) as Program);
  const pastLast = () => {
    throw httpError(400, { code: 'rest_post_invalid_page_number', data: { status: 400 } });
  };

  it.each<[string, Record<string, () => unknown>, number, number]>([
    ['one short page', { [page(1)]: () => programs(7) }, 7, 1],
    [
      'past the default 10',
      { [page(1)]: () => programs(100), [page(2)]: () => programs(30, 100) },
      130,
      2,
    ],
    [
      'a full last page, then the 400',
      { [page(1)]: () => programs(100), [page(2)]: pastLast },
      100,
      2,
    ],
    [
      'a site without the program type',
      {
        [page(1)]: () => {
          throw httpError(404, { code: 'rest_no_route', data: { status: 404 } });
        },
      },
      0,
      1,
    ],
  ])('%s', async (_case, routes, count, requests) => {
    const backend = fakeBackend(routes);
    const list = await ContentApi.getProgramList();
    expect(list.map((item) => item.link)).toEqual(programs(count).map((item) => item.link));
    expect(backend.calls).toHaveLength(requests);
  });

  it.each<[string, () => never]>([
    [
      'another 404',
      () => {
        throw httpError(404, '<html>Not Found</html>');
      },
    ],
    [
      'no answer',
      () => {
        throw networkError();
      },
    ],
  ])('fails on %s, also after a first page', async (_case, fail) => {
    fakeBackend({ [page(1)]: fail });
    await expect(ContentApi.getProgramList()).rejects.toBeDefined();
    fakeBackend({ [page(1)]: () => programs(100), [page(2)]: fail });
    await expect(ContentApi.getProgramList()).rejects.toBeDefined();
  });
});

describe('the week from the event server', () => {
  // The build names the organiser's WordPress and the event server.
  function withBuild(build: Record<string, string>) {
    let api!: typeof ContentApi;
    let backendOf!: typeof fakeBackend;
    let stores!: { values: Map<string, string>; secrets: Map<string, string> };
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { settings: build } } },
      }));
      // Loaded afresh, so the configuration tables read this build's settings.
      api = jest.requireActual<typeof import('./ContentApi')>('./ContentApi').ContentApi;
      backendOf =
        jest.requireActual<typeof import('./testing/fakeBackend')>(
          './testing/fakeBackend',
        ).fakeBackend;
      stores = {
        values: jest.requireActual<typeof import('@/platform/testing/keyValueStore')>(
          '@/platform/testing/keyValueStore',
        ).keyValueRecord.values,
        secrets: jest.requireActual<typeof import('@/platform/testing/secureStore')>(
          '@/platform/testing/secureStore',
        ).secureStoreRecord.secrets,
      };
    });
    return { api, backend: backendOf(), stores };
  }

  afterEach(() => jest.dontMock('expo-constants'));

  it('asks the event server for the week and the WordPress for the rest', async () => {
    const { api, backend } = withBuild({
      wpBase: 'https://news.example.org/',
      wpApi: 'https://news.example.org/?rest_route=/',
      weekBase: 'https://events.example.org/site/',
    });
    const requests = [
      () => api.getEventList(),
      () => api.getScheduleDetail(17),
      () => api.getPodcast(6, 1),
      () => api.getNewsList(7),
      () => api.getPages(36),
      () => api.getProgramList(),
    ];
    for (const request of requests) await request().catch(() => undefined);
    expect(backend.urls()).toEqual([
      'https://events.example.org/site/wp-json/talvo/event',
      'https://events.example.org/site/wp-json/talvo/schedule/17',
      'https://events.example.org/site/wp-json/talvo/talvo-play?type=audio&paged=1&per_page=6',
      'https://news.example.org/?rest_route=/wp/v2/posts&_embed&_jsonp&categories=7&page=1&per_page=4',
      'https://news.example.org/?rest_route=/wp/v2/pages/36&_embed',
      'https://news.example.org/?rest_route=/wp/v2/program&_embed&per_page=100&page=1',
    ]);
  });

  it("sends the visitor's token to the event server only, never to a WordPress", async () => {
    const signedIn = (build: Record<string, string>) => {
      const built = withBuild(build);
      built.stores.values.set(KEY_PROFILE, JSON.stringify({ id: 12 }));
      built.stores.secrets.set(KEY_AUTH, JSON.stringify({ id_token: 'id-7' }));
      return built;
    };
    const events = signedIn({
      wpBase: 'https://news.example.org/',
      weekBase: 'https://events.example.org/site/',
    });
    await events.api.getScheduleDetail(17).catch(() => undefined);
    expect(events.backend.calls.at(-1)?.headers).toEqual({ Authorization: 'Bearer id-7' });

    const wordPress = signedIn({ wpBase: 'https://news.example.org/' });
    await wordPress.api.getScheduleDetail(17).catch(() => undefined);
    expect(wordPress.backend.calls.length).toBeGreaterThan(0);
    for (const call of wordPress.backend.calls) expect(call.headers).toBeUndefined();
  });

  it('asks the WordPress for both when only it is named', async () => {
    const { api, backend } = withBuild({ wpBase: 'https://news.example.org/' });
    await api.getEventList().catch(() => undefined);
    await api.getNewsDetail(5).catch(() => undefined);
    // Neither answered as the REST API, so each tried both roots.
    expect(backend.urls()).toEqual([
      'https://news.example.org/wp-json/talvo/event',
      'https://news.example.org/?rest_route=/talvo/event',
      'https://news.example.org/wp-json/wp/v2/posts/5?_embed',
      'https://news.example.org/?rest_route=/wp/v2/posts/5&_embed',
    ]);
  });
});
