/*
 * The media feed is read as a client would read it: follow the next addresses, choose fields,
 * fetch the pictures and meet the refusals. One seeded server serves the whole suite and is only
 * read from; the last test starts a second one with its own token. Addresses in the answers are
 * absolute, so they are cut to path and query before being injected again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';

import { testServer } from './helpers';
import { SEEDED_POSTS } from '../ig/seed';

/**
 * The token a server accepts when TALVO_IG_TOKEN is unset, as it is for the suite's shared server.
 */
const TOKEN = 'talvo-local-media-feed';
const FIELDS = 'id,caption,username,media_url,media_type,thumbnail_url';

interface Page {
  data: Record<string, string>[];
  paging: { cursors: { before: string; after: string }; next?: string };
}

const first = (token = TOKEN) => `/ig/me/media?fields=${FIELDS}&access_token=${token}`;

/** The path and query of a full address, for the in-process server. */
const local = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('media feed', async () => {
  const { app } = await testServer();

  test('pages newest first by full next addresses until a last page without next', async () => {
    const pages: Page[] = [];
    let address: string | undefined = first();
    // The cap of 10 pages ends the loop even if the feed kept handing out next addresses; the page
    // sizes below would then fail the test.
    while (address !== undefined && pages.length < 10) {
      // The next addresses are expected to carry this host and port, which shows that they are
      // built from the request and not from a fixed setting.
      const answer: Awaited<ReturnType<typeof app.inject>> = await app.inject({
        url: address,
        headers: { host: 'feed.test:8080' },
      });
      assert.equal(answer.statusCode, 200, answer.body);
      const page = answer.json<Page>();
      pages.push(page);
      if (page.paging.next !== undefined) {
        assert.match(page.paging.next, /^http:\/\/feed\.test:8080\/ig\/me\/media\?/);
        assert.equal(new URL(page.paging.next).searchParams.get('access_token'), TOKEN);
      }
      // On the last page next is absent, so address becomes undefined and the loop ends.
      address = page.paging.next && local(page.paging.next);
    }
    // Pages hold 20 by default, so the third takes whatever is left after 40. A change to the
    // number of seeded posts that needs another page must change this list too.
    assert.deepEqual(
      pages.map((page) => page.data.length),
      [20, 20, SEEDED_POSTS - 40],
    );
    const ids = pages.flatMap((page) => page.data.map((medium) => medium.id));
    // As many different ids as posts means that no post was repeated or skipped at a page border.
    assert.equal(new Set(ids).size, SEEDED_POSTS);
  });

  test('answers the fields asked for; only a video has a still', async () => {
    const { data } = (await app.inject(first())).json<Page>();
    const video = data.find((medium) => medium.media_type === 'VIDEO');
    const image = data.find((medium) => medium.media_type === 'IMAGE');
    assert.ok(video && image);
    // The request named thumbnail_url as well, so its absence here means that the field is left
    // out for an image, not sent as null.
    assert.deepEqual(Object.keys(image).sort(), [
      'caption',
      'id',
      'media_type',
      'media_url',
      'username',
    ]);
    assert.equal(image.username, 'salderafashionweek');
    assert.match(video.thumbnail_url, /-still\.png$/);

    // Without a fields parameter only the id comes back.
    const onlyIds = (await app.inject(`/ig/me/media?access_token=${TOKEN}`)).json<Page>();
    assert.deepEqual(Object.keys(onlyIds.data[0]), ['id']);
  });

  test('serves real pictures for images and video stills, nothing else', async () => {
    const { data } = (await app.inject(first())).json<Page>();
    const image = data.find((medium) => medium.media_type === 'IMAGE');
    const video = data.find((medium) => medium.media_type === 'VIDEO');
    assert.ok(image && video);
    for (const address of [image.media_url, video.thumbnail_url]) {
      const answer = await app.inject(local(address));
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'image/png');
      // Decoding the bytes proves more than the content type does: a broken or empty picture would
      // throw here.
      const png = PNG.sync.read(answer.rawPayload);
      assert.ok(png.width > 0 && png.height > 0);
    }
    // Dropping the suffix gives the picture address the video itself would have. It must answer
    // 404, as the video's media_url does.
    const videoAsPicture = local(video.thumbnail_url).replace('-still', '');
    assert.equal((await app.inject(videoAsPicture)).statusCode, 404);
    assert.equal((await app.inject(local(video.media_url))).statusCode, 404);
  });

  test('refuses a missing or wrong token and bad parameters in the feed error shape', async () => {
    // A missing and an empty token share code 2500, a wrong one gets 190, and bad fields, limits
    // or cursors get 100. The status is 400 in each case, so only the code tells them apart.
    const cases: [string, number][] = [
      [`/ig/me/media?fields=${FIELDS}`, 2500],
      [first(''), 2500],
      [first('not-the-token'), 190],
      [`${first()}&fields=id,likes`, 100],
      [`${first()}&limit=0`, 100],
      [`${first()}&after=bm9wZQ`, 100],
    ];
    for (const [url, code] of cases) {
      const answer = await app.inject(url);
      assert.equal(answer.statusCode, 400, url);
      const { error } = answer.json<{ error: { code: number; type: string; message: string } }>();
      assert.equal(error.code, code, url);
      assert.equal(error.type, code === 100 ? 'InvalidRequest' : 'OAuthException');
      // No refusal may repeat the expected token, not even the one for a wrong guess.
      assert.doesNotMatch(answer.body, /talvo-local-media-feed/);
    }
  });

  test('checks against the configured token', async () => {
    const configured = await testServer({ TALVO_IG_TOKEN: 'feed-token-from-env' });
    assert.equal((await configured.app.inject(first())).statusCode, 400);
    assert.equal((await configured.app.inject(first('feed-token-from-env'))).statusCode, 200);
  });
});
