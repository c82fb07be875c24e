import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';

import { KEY_AUTH, KEY_PROFILE } from './AuthService';
import { BaseUrls } from './config';
import { ContentApi } from './ContentApi';
import { fakeBackend } from './testing/fakeBackend';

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
    ['projects', () => ContentApi.getProgramList(), 'wp/v2/program?_embed'],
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

  it('sends no token for a profile without a credential', async () => {
    keyValueRecord.values.set(KEY_PROFILE, JSON.stringify({ id: 12 }));
    const backend = fakeBackend();
    await ContentApi.getScheduleDetail(17).catch(() => undefined);
    expect(backend.calls.at(-1)?.headers).toBeUndefined();
  });
});
