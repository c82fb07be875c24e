/*
 * Checks how REST addresses are built and how `WordPressRest` settles on one of two roots. A fake
 * `fetch` supplies the replies and records the requests, so the real request client runs
 * underneath. The recorded addresses show which root was tried and which was kept.
 */
import { fakeFetch, type Reply } from './testing/fakeFetch';
import { RestClient, WordPressRest } from './wordPressRest';

const SITE = 'https://news.example.org/';
const PRETTY = `${SITE}wp-json/`;
const PLAIN = `${SITE}?rest_route=/`;
const POSTS = 'wp/v2/posts?_embed&_jsonp&categories=4&page=1&per_page=4';

const json = (status: number, body: unknown): Reply => ({ status, text: JSON.stringify(body) });
/**
 * The text `code` in this body is what marks a failure as the REST API's own, so the root that
 * sent it is kept although the request fails.
 */
const pastLastPage = json(400, {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
});
/**
 * This body stays plain text and has no `code`, so the next root is tried.
 */
const notFoundPage: Reply = { status: 404, text: '<html><body>Not Found</body></html>' };

afterEach(() => jest.restoreAllMocks());

describe('RestClient', () => {
  // Under the plain root the path's "?" becomes "&", since the address already has its query; the
  // rest is copied unchanged.
  it.each([
    [PRETTY, POSTS, `${PRETTY}${POSTS}`],
    [PLAIN, POSTS, `${PLAIN}wp/v2/posts&_embed&_jsonp&categories=4&page=1&per_page=4`],
    [PLAIN, 'talvo/event', `${PLAIN}talvo/event`],
    [PLAIN, '/wp/v2/pages/36?_embed', `${PLAIN}wp/v2/pages/36&_embed`],
  ])('%s + %s', (root, path, url) => {
    expect(new RestClient(root).url(path)).toBe(url);
  });
});

describe('WordPressRest', () => {
  // The first reply is /wp-json/'s, the second ?rest_route='s; a later request shows which was kept.
  it.each<[string, Reply, Reply | undefined, 'answers' | 'fails', string]>([
    ['pretty permalinks', json(200, []), undefined, 'answers', PRETTY],
    ['a REST error under /wp-json/', pastLastPage, undefined, 'fails', PRETTY],
    // A browser reports the redirect of plain permalinks, which lacks CORS headers, as no answer.
    ['plain permalinks in a browser', 'cut', json(200, []), 'answers', PLAIN],
    [
      'plain permalinks, the redirect followed',
      { status: 200, text: '<!doctype html>' },
      json(200, []),
      'answers',
      PLAIN,
    ],
    ['a web server without the rewrite', notFoundPage, json(200, []), 'answers', PLAIN],
    ['a REST error from ?rest_route=', notFoundPage, pastLastPage, 'fails', PLAIN],
  ])('%s', async (_case, pretty, plain, outcome, kept) => {
    const replies = [pretty, plain];
    // Once the listed replies are used up, or the second is undefined, the later request gets
    // 'again'.
    const sent = fakeFetch(() => replies.shift() ?? json(200, ['again']));
    const rest = new WordPressRest(SITE);
    const first = rest.get(POSTS);
    if (outcome === 'answers') await expect(first).resolves.toEqual([]);
    else await expect(first).rejects.toMatchObject({ status: 400 });
    await expect(rest.get('wp/v2/categories?parent=3')).resolves.toEqual(['again']);
    expect(sent.at(-1)?.url).toBe(new RestClient(kept).url('wp/v2/categories?parent=3'));
    // One or two requests to find the root, then a single one for the later path, which goes
    // straight to the kept root.
    expect(sent).toHaveLength(plain === undefined ? 2 : 3);
  });

  it('keeps asking both while neither answers, and stops at a time-out', async () => {
    const sent = fakeFetch(() => 'cut');
    const rest = new WordPressRest(SITE);
    await expect(rest.get(POSTS)).rejects.toMatchObject({ kind: 'network' });
    await expect(rest.get(POSTS)).rejects.toMatchObject({ kind: 'network' });
    // A cut connection keeps no root, so the second call starts over with the pretty one.
    expect(sent.map((request) => request.url.startsWith(PLAIN))).toEqual([
      false,
      true,
      false,
      true,
    ]);

    jest.useFakeTimers();
    try {
      const silent = fakeFetch(() => 'silent');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const waiting = expect(new WordPressRest(SITE).get(POSTS)).rejects.toMatchObject({
        kind: 'timeout',
      });
      // Fires the client's 20-second timer at once; its abort is what ends the silent request.
      await jest.runAllTimersAsync();
      await waiting;
      expect(silent).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('uses the REST root the build gives, as it stands', async () => {
    const sent = fakeFetch(() => json(200, []));
    await new WordPressRest(SITE, PLAIN).get(POSTS);
    expect(sent.map((request) => request.url)).toEqual([new RestClient(PLAIN).url(POSTS)]);
  });
});
