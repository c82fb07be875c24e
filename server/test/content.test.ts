/*
 * Runs the seeded site in process through `inject` and compares its REST answers, pictures and
 * HTML pages with the content the seed is expected to give. A test starts with `fresh`, which
 * replaces the shared `app` and `db`; `get` and `json` read whatever `app` holds at that moment,
 * so no request may come before it. `get` hands back any answer for the test to judge, while
 * `json` builds on it and insists on status 200, which is why the error cases go through `get`.
 * Addresses found in answers are absolute and lose their host before they are requested again.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Db } from '../db';
import { confirmedVisitor, testServer } from './helpers';
import { seedArt } from '../seed/art';
import { ads, adSize, adSlug } from '../seed/fashionWeek';
import { subSizes } from '../site/media';

const rest = '/site/wp-json/';
/**
 * Port 80 is spelled out, as in the answers. Addresses are therefore compared and cut as plain
 * text; passing one through `URL` and back would drop the default port and break the match.
 */
const site = 'http://localhost:80/site/';

/**
 * The width and height in `media_details` belong to the original picture, whose address is the
 * outer `source_url`. Each entry of `sizes` brings its own three values.
 */
interface Media {
  media_details: { width: number; height: number; sizes: Record<string, Size> };
  source_url: string;
}
interface Size {
  width: number;
  height: number;
  source_url: string;
}
interface Term {
  name: string;
  taxonomy: string;
}
/**
 * Also used for projects, which have the same shape. `_embedded` is there to read when the request
 * asks for `_embed`; within it, `wp:term` holds one list per taxonomy, categories before tags.
 */
interface Post {
  id: number;
  slug: string;
  link: string;
  title: { rendered: string };
  meta_box: Record<string, string>;
  _embedded: { 'wp:term'?: Term[][]; 'wp:featuredmedia'?: Media[] };
}

/**
 * Shared by the helpers below and reassigned for each test, so tests that overlapped in time would
 * read each other's server.
 */
let app: FastifyInstance;
let db: Db;

/** Each test reads a freshly seeded site. */
async function fresh(): Promise<void> {
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ app, db } = await testServer());
}

/**
 * A path with a leading slash is requested as it stands; any other gets the REST prefix, so
 * `talvo/event` becomes `/site/wp-json/talvo/event`. The status is left unchecked, and the raw
 * `response` comes along for callers that need parsed JSON or bytes.
 */
async function get(path: string) {
  const response = await app.inject(path.startsWith('/') ? path : rest + path);
  return { status: response.statusCode, headers: response.headers, body: response.body, response };
}

/**
 * `T` is only the caller's claim about the shape; nothing checks it at run time. The path serves
 * as the failure message, which tells apart the many requests a test makes.
 */
async function json<T>(path: string): Promise<T> {
  const { status, response } = await get(path);
  assert.equal(status, 200, path);
  return response.json<T>();
}

/**
 * One hundred is the largest page size the API accepts (101 is refused in the parameter tests), so
 * this reaches every post only while the seed has no more than that.
 */
const allPosts = () => json<Post[]>('wp/v2/posts?_embed&per_page=100');
const bySlug = (posts: Post[], slug: string) => {
  const post = posts.find((p) => p.slug === slug);
  assert.ok(post, slug);
  return post;
};

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The signature is checked first because the fixed offsets below mean nothing in another format.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Bytes 8 to 11 hold the length of the first chunk and 12 to 15 its type. IHDR has to come first
  // in a PNG, and its data starts at byte 16 with two big-endian 32-bit numbers, width and then
  // height.
  assert.equal(bytes.toString('ascii', 12, 16), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('news', () => {
  test('a nine-post category pages as 4, 4 and 1, then answers the page-number error', async () => {
    await fresh();
    // Returns the whole answer instead of using `json`, since the headers matter here and page 4
    // is expected to fail. `_embed` and `_jsonp` are sent bare, without an equals sign.
    const newsList = (page: number) =>
      get(`wp/v2/posts?_embed&_jsonp&categories=4&page=${page}&per_page=4`);
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const { status, headers, response } = await newsList(page);
      assert.equal(status, 200);
      // The total counts every match, not the posts on this page: nine posts at four a page make
      // three pages, the last holding one.
      assert.equal(headers['x-wp-total'], '9');
      assert.equal(headers['x-wp-totalpages'], '3');
      sizes.push(response.json<Post[]>().length);
    }
    assert.deepEqual(sizes, [4, 4, 1]);
    // The server writes the query back in its own form: the bare `_embed` and `_jsonp` gain an
    // equals sign, the order of the parameters stays, and only the page number differs.
    const pageLink = (page: number) =>
      `${site}wp-json/wp/v2/posts?_embed=&_jsonp=&categories=4&page=${page}&per_page=4`;
    // `Promise.all` keeps the order of its input, so the links line up with pages 1, 2 and 3
    // however the answers arrive. The first page has no `prev`, the last no `next`, and the middle
    // one names `prev` first.
    assert.deepEqual(
      await Promise.all([1, 2, 3].map(async (page) => (await newsList(page)).headers.link)),
      [
        `<${pageLink(2)}>; rel="next"`,
        `<${pageLink(1)}>; rel="prev", <${pageLink(3)}>; rel="next"`,
        `<${pageLink(2)}>; rel="prev"`,
      ],
    );

    const past = await newsList(4);
    assert.equal(past.status, 400);
    assert.equal(past.headers['x-wp-total'], undefined);
    assert.equal(past.headers['x-wp-totalpages'], undefined);
    assert.equal(past.headers.link, undefined);
    // Compared as text and not as parsed JSON, so the order of the keys and the lack of spaces
    // count too.
    assert.equal(
      past.body,
      '{"code":"rest_post_invalid_page_number","message":"The page number requested is larger than the number of pages available.","data":{"status":400}}',
    );
  });

  test('the news category lists its children, and its own posts exclude theirs', async () => {
    await fresh();
    const children = await json<{ id: number; name: string; parent: number }[]>(
      'wp/v2/categories?parent=3',
    );
    // The ids run 6, 5, 4 because the list is sorted by name.
    assert.deepEqual(
      children.map(({ id, name, parent }) => [id, name, parent]),
      [
        [6, 'Behind the Scenes', 3],
        [5, 'Designers', 3],
        [4, 'Runway', 3],
      ],
    );
    // Category 4 is a child of 3 and has nine posts, yet the filter for 3 gives a single one: a
    // parent does not take in the posts of its children.
    const own = await json<Post[]>('wp/v2/posts?_embed&categories=3&page=1&per_page=4');
    assert.deepEqual(
      own.map((post) => post.slug),
      ['welcome-to-saldera-fashion-week'],
    );
    const highlights = await get('wp/v2/posts?_embed&_jsonp&categories=2&page=1&per_page=4');
    assert.equal(highlights.headers['x-wp-total'], '5');
    assert.equal(highlights.response.json<Post[]>().length, 4);
  });

  test('embeds categories sorted by name, then tags; titles are entity-encoded', async () => {
    await fresh();
    const posts = await allPosts();
    const names = (post: Post) =>
      (post._embedded['wp:term'] ?? []).map((list) => list.map((term) => term.name));
    // A post without tags still has a second, empty list, so a reader can rely on the position of
    // each taxonomy.
    assert.deepEqual(names(bySlug(posts, 'rosa-and-ivo-close-the-first-night')), [
      ['Highlight', 'Runway'],
      [],
    ]);
    assert.deepEqual(names(bySlug(posts, 'bima-santoso-on-tailoring')), [
      ['Designers'],
      ['menswear'],
    ]);
    assert.equal(
      bySlug(posts, 'rosa-and-ivo-close-the-first-night').title.rendered,
      'Rosa &#038; Ivo close the first night',
    );
    assert.equal(
      bySlug(posts, 'aurora-opens-the-week').title.rendered,
      '&#8220;Aurora&#8221; opens the week',
    );
    // Unset fields stay in the answer as empty strings, and the flag in the next case is the text
    // `1`, not a number.
    assert.deepEqual(bySlug(posts, 'aurora-opens-the-week').meta_box, {
      'news-external_url': '',
      'news-status_url': '',
    });
    assert.deepEqual(bySlug(posts, 'meet-ana-putri').meta_box, {
      'news-external_url': `${site}designer/ana-putri/`,
      'news-status_url': '1',
    });
  });

  test('featured media sizes follow the original, and pictures have those sizes', async () => {
    await fresh();
    const posts = await allPosts();
    // An empty list means a picture with no sizes listed, not even `full`, whereas `none` means a
    // post that has no featured media at all.
    const cases: [slug: string, sizes: string[] | 'none'][] = [
      ['aurora-opens-the-week', ['thumbnail', 'medium', 'full']],
      ['street-style-at-the-fashion-link', ['thumbnail', 'full']],
      ['monochrome-rules-the-atrium', []],
      ['knitwear-s-quiet-comeback', 'none'],
    ];
    for (const [slug, expected] of cases) {
      const embedded = bySlug(posts, slug)._embedded;
      if (expected === 'none') {
        // The key itself has to be absent; a null or an empty list under it would fail here.
        assert.equal('wp:featuredmedia' in embedded, false, slug);
        continue;
      }
      const media = embedded['wp:featuredmedia']?.[0];
      assert.ok(media, slug);
      const { sizes } = media.media_details;
      // Needed before the keys are compared, because an empty array has no keys either and would
      // pass as an empty object.
      assert.ok(!Array.isArray(sizes), slug);
      assert.deepEqual(Object.keys(sizes), expected, slug);
      // Puts the original in front of its sizes so that one loop checks them all. The spread
      // supplies its width and height, and the address is added from the outer object.
      const variants: Size[] = [
        { ...media.media_details, source_url: media.source_url },
        ...Object.values(sizes),
      ];
      for (const { width, height, source_url } of variants) {
        // Without the host the address starts with a slash, so `get` does not put the REST prefix
        // before it.
        const picture = await get(source_url.replace('http://localhost:80', ''));
        assert.equal(picture.status, 200, source_url);
        assert.equal(picture.headers['content-type'], 'image/png');
        // `rawPayload` gives the bytes as sent; the text in `body` has been decoded and would no
        // longer match a PNG.
        assert.deepEqual(pngSize(picture.response.rawPayload), { width, height }, source_url);
      }
    }
    const aurora = bySlug(posts, 'aurora-opens-the-week')._embedded['wp:featuredmedia']?.[0];
    const thumbnail = aurora?.media_details.sizes.thumbnail.source_url ?? '';
    // One pixel more in width names a size that was not listed for this picture, and such an
    // address must not be answered with a picture.
    const unknownSize = thumbnail.replace('-150x150', '-151x150').replace(site, '/site/');
    assert.equal((await get(unknownSize)).status, 404);
  });

  test('single posts and pages', async () => {
    await fresh();
    const [first] = await json<Post[]>('wp/v2/posts?_embed&per_page=1');
    // The single answer must equal the list item in full, embedded terms and media included.
    assert.deepEqual(await json(`wp/v2/posts/${first.id}?_embed`), first);
    const terms = await json<{ content: { rendered: string } }>('wp/v2/pages/36?_embed');
    assert.match(terms.content.rendered, /<li>An invitation admits one guest/);
    // An id of the wrong kind is treated like an unknown one: a post is not found among pages, nor
    // page 36 among posts. Letters in place of the id do not match the route at all, hence the
    // other code.
    const cases: [path: string, status: number, code: string][] = [
      ['wp/v2/pages/999999?_embed', 404, 'rest_post_invalid_id'],
      [`wp/v2/pages/${first.id}`, 404, 'rest_post_invalid_id'],
      ['wp/v2/posts/36', 404, 'rest_post_invalid_id'],
      ['wp/v2/posts/abc', 404, 'rest_no_route'],
    ];
    for (const [path, status, code] of cases) {
      const response = await get(path);
      assert.equal(response.status, status, path);
      assert.equal(response.response.json().code, code, path);
    }
  });

  test('projects carry their outside address or an empty one', async () => {
    await fresh();
    const programs = await json<Post[]>('wp/v2/program?_embed');
    assert.deepEqual(
      programs.map((p) => [
        p.slug,
        p.meta_box['program-external_url'],
        !!p._embedded['wp:featuredmedia'],
      ]),
      [
        ['talvo-green-runway', '', true],
        ['young-designers-incubator', `${site}designer/luna-marisa/`, true],
        ['saldera-craft-village', '', false],
      ],
    );
  });
});

describe('parameters', () => {
  test('bad values answer 400 naming the parameter', async () => {
    await fresh();
    // The values sit just outside what is accepted: 0 and 101 for a page size of 1 to 100, a list
    // with one bad item, a fraction, and 2026-02-30, which has the right form but is no day of the
    // calendar. A required parameter left out has a code of its own.
    const cases: [path: string, code: string, param: string][] = [
      ['wp/v2/posts?per_page=0', 'rest_invalid_param', 'per_page'],
      ['wp/v2/posts?per_page=101', 'rest_invalid_param', 'per_page'],
      ['wp/v2/posts?page=0', 'rest_invalid_param', 'page'],
      ['wp/v2/posts?page=', 'rest_invalid_param', 'page'],
      ['wp/v2/posts?categories=4,x', 'rest_invalid_param', 'categories'],
      ['wp/v2/categories?parent=-1', 'rest_invalid_param', 'parent'],
      ['talvo/designer?per_page=6&paged=1.5', 'rest_invalid_param', 'paged'],
      ['talvo/schedule_date', 'rest_missing_callback_param', 'event_id'],
      ['talvo/schedule_event_id?event_id=1&by_date=2026-02-30', 'rest_invalid_param', 'by_date'],
      ['talvo/schedule/1?user_client_id=me', 'rest_invalid_param', 'user_client_id'],
      ['talvo/advertisement?type=video', 'rest_invalid_param', 'type'],
      ['talvo/advertisement?type=popup&timezone=Mars/Olympus', 'rest_invalid_param', 'timezone'],
      ['talvo/talvo-play?type=audio&paged=1&per_page=1000', 'rest_invalid_param', 'per_page'],
      ['talvo/event_keyword', 'rest_missing_callback_param', 'keyword'],
    ];
    for (const [path, code, param] of cases) {
      const { status, response } = await get(path);
      assert.equal(status, 400, path);
      const body = response.json<{ code: string; message: string; data: { status: number } }>();
      assert.equal(body.code, code, path);
      assert.equal(body.data.status, 400, path);
      assert.match(body.message, new RegExp(param), path);
    }
  });

  test('a JSONP callback is refused, so no answer runs as a script; an empty one answers JSON', async () => {
    await fresh();
    // The last value makes the query `_jsonp=&_jsonp=a`: an empty first value must not hide a
    // callback given in a repeat of the parameter.
    for (const callback of ['app.receive', 'parent.x', 'alert(1)', '&_jsonp=a']) {
      const refused = await get(`wp/v2/categories?parent=3&_jsonp=${callback}`);
      assert.equal(refused.status, 400, callback);
      assert.match(String(refused.headers['content-type']), /^application\/json/, callback);
      assert.deepEqual(refused.response.json(), {
        code: 'rest_cannot_access',
        message: 'The JSONP callback functionality is disabled on this site.',
        data: { status: 400 },
      });
    }
    const plain = await get('wp/v2/categories?parent=3&_jsonp=');
    assert.equal(plain.status, 200);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    assert.equal(plain.response.json<{ id: number }[]>()[0].id, 6);
  });

  test('a search text is matched literally', async () => {
    await fresh();
    // The text goes into the address unescaped, so callers pass it already percent-encoded.
    const names = async (search: string) =>
      (await json<{ name: string }[]>(`talvo/designer?search=${search}&per_page=6&paged=1`)).map(
        (d) => d.name,
      );
    // The match ignores case and may start inside a word, which is how `ana` also finds Hana.
    assert.deepEqual(await names('ana'), ['Ana Putri', 'Hana Lestari']);
    assert.deepEqual(await names('ANA PUTRI'), ['Ana Putri']);
    // This decodes to a single percent sign, which a database pattern would take as matching
    // everyone; taken literally it matches no name.
    assert.deepEqual(await names('%25'), []);
    assert.deepEqual(await names("a'%20OR%201=1--"), []);
  });
});

describe('fashion week', () => {
  test('events by keyword, with the current one flagged', async () => {
    await fresh();
    const events =
      await json<{ id: number; is_current_event: number; time_zone: string }[]>('talvo/event');
    assert.deepEqual(
      events.map((e) => [e.id, e.is_current_event, e.time_zone]),
      [
        [1, 1, 'Asia/Jakarta'],
        [2, 0, 'Asia/Jakarta'],
      ],
    );
    for (const [keyword, id] of [
      ['talvo-2020', 1],
      ['model-search-2020', 2],
    ] as const) {
      // Inside this loop `rest` is the remainder of the list and hides the REST prefix of the same
      // name; `json` still uses the outer one. An empty remainder proves that the keyword gave
      // exactly one event.
      const [event, ...rest] = await json<
        { id: number; about: string; terms_and_condition: string }[]
      >(`talvo/event_keyword?keyword=${keyword}`);
      assert.equal(event.id, id);
      assert.deepEqual(rest, []);
      assert.match(event.about, /^<p>/);
      assert.match(event.terms_and_condition, /^<ol>/);
    }
    // An unknown keyword is an empty list with status 200, which `json` has checked, and not an
    // error.
    assert.deepEqual(await json('talvo/event_keyword?keyword=talvo-1999'), []);
  });

  test('the seeded texts name the menu entries as the app does and the age it accepts', async () => {
    await fresh();
    const help = await json<{ content: { rendered: string } }>('wp/v2/pages/172');
    assert.match(help.content.rendered, /add them under My Invitations\./);
    assert.doesNotMatch(help.content.rendered, /My Tickets/);
    const [modelSearch] = await json<{ terms_and_condition: string }[]>(
      'talvo/event_keyword?keyword=model-search-2020',
    );
    assert.match(modelSearch.terms_and_condition, /at least 13 years old/);
  });

  test('four show days around today, with about forty shows at three venues', async () => {
    await fresh();
    const days = await json<{ date: string; start_time: string }[]>(
      'talvo/schedule_date?event_id=1',
    );
    assert.equal(days.length, 4);
    // The days are the event's: today is the date in Jakarta, whatever the server's zone.
    const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' });
    // The `en-CA` locale writes year, month and day with hyphens, the form of the API's dates, so
    // the two texts compare directly. Today is the second of the four days.
    assert.equal(days[1].date, today);

    type Show = Record<string, unknown> & { id: number; location: string; date: string };
    // An empty `by_date` leaves the day open and gives the shows of all days.
    const all = await json<Show[]>('talvo/schedule_event_id?event_id=1&by_date=');
    const modelSearch = await json<Show[]>('talvo/schedule_event_id?event_id=2&by_date=');
    assert.equal(all.length + modelSearch.length, 40);
    assert.deepEqual([...new Set(all.map((s) => s.location))].sort(), [
      'Fashion Atrium',
      'Fashion Link',
      'Fashion Tent',
    ]);
    // A show with no seats left can still have booking enabled, so the two fields have to be read
    // separately.
    assert.ok(all.some((s) => s.remaining_quota === 0 && s.is_enable_booking === 1));
    assert.ok(all.some((s) => s.is_enable_booking === 0));
    const onToday = await json<Show[]>(`talvo/schedule_event_id?event_id=1&by_date=${today}`);
    assert.equal(onToday.length, 9);
    assert.ok(onToday.every((s) => s.date === today));

    const [show] = onToday;
    // The exact set of fields is fixed: adding or dropping one fails here. Sorting keeps their
    // order in the answer out of it.
    assert.deepEqual(Object.keys(show).sort(), [
      'date',
      'description',
      'designer_id',
      'end_time',
      'event_id',
      'id',
      'image',
      'is_cancelled',
      'is_enable_booking',
      'is_favorite',
      'location',
      'name',
      'quota',
      'remaining_quota',
      'start_time',
      'time_zone',
    ]);
    assert.match(String(show.start_time), /^\d\d:\d\d:00$/);
    // The description arrives percent-encoded, and even after decoding its quotes keep a backslash
    // in front, which the doubled backslash in the pattern matches.
    assert.match(decodeURIComponent(String(show.description)), /^<p>.* presents \\".*\\" at the /);
  });

  test('favourites are marked only for the visitor whose token comes with the request', async () => {
    await fresh();
    const [fan, other] = [await confirmedVisitor(db), await confirmedVisitor(db)];
    // Written straight to the database before the first request, so both rounds see the same
    // favourite.
    await db.run(
      'INSERT INTO favorite_schedules (user_client_id, schedule_id, created_at) VALUES (?, 12, 0)',
      [fan.id],
    );
    const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
    // Who asks, what the query names, and whether show 12 is marked for them.
    const cases: readonly [string, string, Record<string, string>, number][] = [
      ['the fan, naming themselves', `user_client_id=${fan.id}`, bearer(fan.token), 1],
      ['the fan, naming nobody', '', bearer(fan.token), 1],
      ['nobody, naming the fan', `user_client_id=${fan.id}`, {}, 0],
      ['another visitor, naming the fan', `user_client_id=${fan.id}`, bearer(other.token), 0],
      ['the fan, naming another', `user_client_id=${other.id}`, bearer(fan.token), 0],
      ['a forged token', `user_client_id=${fan.id}`, bearer(`${fan.token}x`), 0],
    ];
    // Twice over, so that the second round is answered from the kept answers.
    for (const round of [1, 2]) {
      for (const [who, query, headers, marked] of cases) {
        // The `&&` yields an empty string for an empty query, so no stray separator is added:
        // naming nobody asks for `talvo/schedule/12`, naming someone for
        // `talvo/schedule/12?user_client_id=` and the id.
        for (const path of [
          `talvo/schedule/12${query && '?'}${query}`,
          `talvo/schedule_event_id?event_id=1&by_date=${query && '&'}${query}`,
        ]) {
          // `get` takes no headers, so this request goes to `inject` directly with the prefix put
          // on by hand.
          const answer = await app.inject({ url: rest + path, headers });
          const what = `${who}, round ${round}: ${path}`;
          // A forged token is not refused; it is answered like a request without one, with nothing
          // marked.
          assert.equal(answer.statusCode, 200, what);
          const shows = answer.json<{ id: number; is_favorite: number }[]>();
          assert.equal(shows.find((show) => show.id === 12)?.is_favorite, marked, what);
          // Show 12 is the only favourite, so the number of marked shows must also be 1 or 0. This
          // catches a mark on the wrong show, which the check before it would miss.
          assert.equal(shows.filter((show) => show.is_favorite === 1).length, marked, what);
          // A marked answer is the visitor's own: no shared cache may keep it.
          const control = marked === 1 ? 'private, no-cache' : 'no-cache';
          assert.equal(answer.headers['cache-control'], control, what);
        }
      }
    }
    assert.deepEqual(await json('talvo/schedule/99999'), []);
  });

  test('designers page by six, each with shows of their own', async () => {
    await fresh();
    type Designer = { id: number; name: string; external_url: string; is_deleted: number };
    const pages = [];
    for (const paged of [1, 2, 3]) {
      pages.push(await json<Designer[]>(`talvo/designer?per_page=6&paged=${paged}`));
    }
    // Twelve designers fill two pages. The page past the end is an empty list with status 200,
    // unlike the posts, which answer 400 there.
    assert.deepEqual(
      pages.map((p) => p.length),
      [6, 6, 0],
    );
    const [first] = pages[0];
    assert.deepEqual(Object.keys(first).sort(), [
      'brand_name',
      'contact',
      'created_date',
      'date_modified',
      'external_url',
      'id',
      'image',
      'is_deleted',
      'name',
      'profile',
    ]);
    const shows = await json<{ designer_id: number }[]>(`talvo/schedule_bydesigner/${first.id}`);
    // The count matters for the next check, since `every` is true for an empty list.
    assert.equal(shows.length, 3);
    assert.ok(shows.every((s) => s.designer_id === first.id));
    assert.deepEqual(await json('talvo/schedule_bydesigner/999'), []);
  });

  test('a designer by id is the list item; an unknown or deleted one is a REST 404', async () => {
    await fresh();
    const [first, second] = await json<{ id: number }[]>('talvo/designer?per_page=2&paged=1');
    assert.deepEqual(await json(`talvo/designer/${first.id}`), first);
    // Deleting sets a flag and leaves the row in place, so the lookup by id has to heed the flag
    // to answer as it does for an unknown id.
    await db.run('UPDATE designers SET is_deleted = 1 WHERE id = ?', [second.id]);
    for (const id of ['999', String(second.id)]) {
      const { status, response } = await get(`talvo/designer/${id}`);
      assert.equal(status, 404, id);
      assert.deepEqual(response.json(), {
        code: 'rest_designer_invalid_id',
        message: 'Invalid designer ID.',
        data: { status: 404 },
      });
    }
    assert.equal((await get('talvo/designer/abc')).status, 404);
  });

  test('running advertisements with inside and outside targets', async () => {
    await fresh();
    type Ad = {
      name: string;
      url: string;
      target_url: string;
      target_module: string;
      target_module_id: string;
    };
    // Reduces the module id and the address to whether they are filled, so that the table does not
    // depend on ids given out by the seed; the ids that matter are checked separately below.
    const targets = (ads: Ad[]) =>
      ads.map((a) => [
        a.name,
        a.target_url,
        a.target_module,
        a.target_module_id !== '',
        a.url !== '',
      ]);
    const popups = await json<Ad[]>('talvo/advertisement?type=popup&timezone=Asia/Jakarta');
    assert.deepEqual(targets(popups), [
      ['Tonight at the Fashion Tent', 'internal', 'Schedule', true, false],
      ['Meet the designers', 'external', '', false, true],
    ]);
    assert.equal(popups[0].target_module_id, '12');
    const banners = await json<Ad[]>('talvo/advertisement?type=banner');
    assert.deepEqual(targets(banners), [
      ['Join the model search', 'internal', 'ModelRegistration', false, false],
      ['Book your seat', 'internal', 'Schedule', false, false],
      ['Opening night', 'internal', 'Schedule', true, false],
      ['Trend report', 'internal', 'News', true, false],
      ['Watch the shows live', 'external', '', false, true],
      ['Scan the booths', 'internal', 'Booth', false, false],
      ['Find your way', 'internal', 'Maps', false, false],
      ['Vote for the new faces', 'internal', 'Vote', false, false],
    ]);
    const [news] = await json<Post[]>('wp/v2/posts?categories=2&per_page=1');
    // The id is sent as text, hence the conversion. The fourth banner, Trend report, must lead to
    // the first post of category 2.
    assert.equal(banners[3].target_module_id, String(news.id));
  });

  test('advertisement pictures carry their words: the committed drawings, at every size', async () => {
    await fresh();
    // Every advertisement of the seed has been drawn, at its size and at each resized one.
    for (const ad of ads) {
      const { width, height } = adSize(ad);
      const sizes = [{ width, height }, ...subSizes(width, height)];
      for (const size of sizes) {
        // Compares the objects themselves, not their dimensions: only the first entry is the full
        // picture and has no suffix. A 150 by 150 size would add `-150x150` before the extension.
        const suffix = size === sizes[0] ? '' : `-${size.width}x${size.height}`;
        const drawn = seedArt(`${adSlug(ad)}${suffix}.png`);
        assert.ok(drawn, `${ad.name} at ${size.width}×${size.height} is drawn`);
        assert.deepEqual(pngSize(drawn), { width: size.width, height: size.height }, ad.name);
      }
    }
    const served = [
      ...(await json<{ name: string; image: string }[]>('talvo/advertisement?type=banner')),
      ...(await json<{ name: string; image: string }[]>('talvo/advertisement?type=popup')),
    ];
    // Eight banners and two popups; the count keeps the loop below from passing on a short list.
    assert.equal(served.length, 10);
    for (const { name, image } of served) {
      const picture = await get(image.replace('http://localhost:80', ''));
      assert.equal(picture.status, 200, name);
      const file = path.posix.basename(new URL(image).pathname);
      // The served bytes must equal the drawing exactly. If there is no drawing under that name,
      // the comparison is with an empty buffer and fails for a picture that has content.
      assert.ok(picture.response.rawPayload.equals(seedArt(file) ?? Buffer.alloc(0)), name);
    }
    // Pictures that are no advertisements are still drawn from their colour.
    const [post] = await json<Post[]>('wp/v2/posts?_embed&per_page=1');
    const media = post._embedded['wp:featuredmedia']?.[0];
    assert.ok(media);
    const file = path.posix.basename(new URL(media.source_url).pathname);
    // Shows that the post's picture has no committed drawing, so the 200 on the next line must
    // come from elsewhere.
    assert.equal(seedArt(file), undefined);
    assert.equal((await get(media.source_url.replace('http://localhost:80', ''))).status, 200);
  });

  test('podcasts page by the size asked for', async () => {
    await fresh();
    const first = await json<Record<string, unknown>[]>(
      'talvo/talvo-play?type=audio&paged=1&per_page=6',
    );
    const second = await json<Record<string, unknown>[]>(
      'talvo/talvo-play?type=audio&paged=2&per_page=6',
    );
    // Eight podcasts in all: a full page of six, then the remaining two.
    assert.deepEqual([first.length, second.length], [6, 2]);
    for (const key of ['id', 'title', 'image', 'thumbnail', 'audio', 'duration', 'description']) {
      assert.ok(key in first[0], key);
    }
    assert.equal(first[0].audio, `${site}wp-content/uploads/audio/podcast-1.wav`);
    assert.match(String(first[0].duration), /^\d\d:\d\d:\d\d$/);
  });
});

describe('site pages', () => {
  /** Site addresses in a text, HTML-escaped ampersands undone. */
  const addresses = (text: string) =>
    [...text.matchAll(/http:\/\/localhost:80\/site\/[^"'\s<>\\)]*/g)].map((m) =>
      m[0].replace(/&amp;/g, '&'),
    );

  test('every address the content gives answers 200, and so do the links on those pages', async () => {
    await fresh();
    const sources = [
      'wp/v2/categories?parent=3',
      'wp/v2/posts?_embed&per_page=100',
      'wp/v2/pages/36?_embed',
      'wp/v2/pages/172?_embed',
      'wp/v2/program?_embed',
      'talvo/designer?per_page=100&paged=1',
      'talvo/event',
      'talvo/schedule_event_id?event_id=1&by_date=',
      'talvo/schedule_event_id?event_id=2&by_date=',
      'talvo/advertisement?type=banner',
      'talvo/advertisement?type=popup',
      'talvo/talvo-play?type=audio&paged=1&per_page=100',
    ];
    // These are checked whether or not a source mentions them. The last one has a double slash
    // after `site`, a form the server has to accept.
    const found = new Set<string>([`${site}watch-now`, `${site}schedule/`, `${site}/?page_id=172`]);
    for (const source of sources) {
      const { body } = await get(source);
      // Decoding comes first because addresses can sit inside percent-encoded descriptions, whose
      // escaped quotes appear only then. `decodeURIComponent` throws on a lone percent sign, so a
      // source containing one would fail the test.
      for (const address of addresses(decodeURIComponent(body).replace(/\\"/g, '"'))) {
        found.add(address);
      }
    }
    const pages = [...found];
    const linked = new Set<string>();
    for (const address of pages) {
      const { status, headers, body } = await get(address.replace('http://localhost:80', ''));
      assert.equal(status, 200, address);
      // Pictures and sound are only requested; HTML alone is searched for more links. This goes
      // one level deep, as the links gathered here are requested but not searched in turn.
      if (String(headers['content-type']).startsWith('text/html')) {
        for (const link of addresses(body)) linked.add(link);
      }
    }
    for (const address of linked) {
      assert.equal((await get(address.replace('http://localhost:80', ''))).status, 200, address);
    }
    // Guards the loops above, which would pass without checking anything if the search for
    // addresses stopped finding them.
    assert.ok(pages.length > 100);
  });

  test('records link pretty permalinks, and the plain forms still answer', async () => {
    await fresh();
    const post = bySlug(await allPosts(), 'aurora-opens-the-week');
    const { guid } = await json<{ guid: { rendered: string } }>(`wp/v2/posts/${post.id}`);
    assert.match(
      post.link,
      /^http:\/\/localhost:80\/site\/\d{4}\/\d\d\/\d\d\/aurora-opens-the-week\/$/,
    );
    assert.equal(guid.rendered, `${site}?p=${post.id}`);
    const single = await get(`wp/v2/posts/${post.id}`);
    // On a single post the `Link` header points to its HTML page, where on a list it carries the
    // neighbouring pages.
    assert.equal(single.headers.link, `<${post.link}>; rel="alternate"; type=text/html`);
    const page = await json<{ link: string; slug: string }>('wp/v2/pages/172');
    assert.equal(page.link, `${site}${page.slug}/`);

    // Keeps the slug but turns the day into 00, so `/05/aurora` becomes `/00/aurora`. The 404
    // shows that the right slug alone does not find the post.
    const wrongDay = post.link.replace(/\/\d\d\/aurora/, '/00/aurora').replace(site, '/site/');
    assert.equal((await get(wrongDay)).status, 404);
    const pairs: [plain: string, pretty: string][] = [
      [`/site/?p=${post.id}`, post.link],
      ['/site//?page_id=172', page.link],
    ];
    for (const [plain, pretty] of pairs) {
      const [a, b] = await Promise.all([get(plain), get(pretty.replace(site, '/site/'))]);
      assert.deepEqual([a.status, b.status], [200, 200], plain);
      // The plain address must serve the very same page itself; the status of 200 checked before
      // rules out a redirect.
      assert.equal(a.body, b.body, plain);
    }
  });

  test('pages escape the texts they show and answer 404 for what does not exist', async () => {
    await fresh();
    const designer = await get('/site/designer/luna-marisa/');
    assert.match(designer.body, /Rosa &amp; Ivo/);
    // Finding the escaped form once does not exclude a raw one elsewhere on the page, so its
    // absence is checked as well.
    assert.doesNotMatch(designer.body, /Rosa & Ivo/);
    const schedule = await get('/site/schedule/');
    assert.match(schedule.body, /Nadia &quot;Couture&quot;/);
    // Here 36 is the id of a page and not of a post, `x` is no id, and the last slug belongs to no
    // designer.
    for (const path of ['/site/?p=36', '/site/?page_id=x', '/site/designer/nobody/']) {
      assert.equal((await get(path)).status, 404, path);
    }
  });
});
