/*
 * Checks the two ways the media feed is asked: the first page from a path below the base address,
 * and later pages from a full address the feed supplied. Each test answers only the one address it
 * expects and then compares the whole call record.
 */
import { BaseUrls } from './config';
import { InstagramApi } from './InstagramApi';
import { fakeBackend } from './testing/fakeBackend';

afterEach(() => jest.restoreAllMocks());

describe('InstagramApi', () => {
  it('asks the first page with the fields and the token from the settings', async () => {
    const first = `${BaseUrls.IG_API_MEDIA}me/media?fields=id,caption,username,media_url,media_type,thumbnail_url&access_token=talvo-local-media-feed`;
    const backend = fakeBackend({ [`GET ${first}`]: () => ({ data: [] }) });
    await expect(InstagramApi.getMedia()).resolves.toEqual({ data: [] });
    // An Authorization header in the record would break this equality, since toEqual overlooks
    // extra keys only when their value is undefined.
    expect(backend.calls).toEqual([{ method: 'GET', url: first, body: undefined }]);
  });

  it('asks a next page at exactly the address the feed gave, adding nothing', async () => {
    // Another host, an encoded query and no trailing slash: none of it may be rewritten.
    const next =
      'https://graph.feed.test/v19.0/178/media?access_token=IGQ%2Fx%3D%3D&fields=id%2Ccaption&limit=20&after=QVFI';
    // The answer is registered under the unchanged address, so decoding "%2F" or adding a slash
    // would miss it.
    const backend = fakeBackend({ [`GET ${next}`]: () => ({ data: [{ id: '9' }] }) });
    await expect(InstagramApi.getNextMedia(next)).resolves.toEqual({ data: [{ id: '9' }] });
    expect(backend.calls).toEqual([{ method: 'GET', url: next, body: undefined }]);
  });
});
