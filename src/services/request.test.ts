/*
 * Checks the request layer from address to outcome: joining base and path, filling placeholders,
 * the headers and body that go out, and the value or `RequestError` that comes back. The client
 * cases run against `fakeFetch`, which is given a reply and hands back the requests it saw, so no
 * server is needed. The timeout cases also replace the clock.
 */
import { Endpoints } from './config';
import { fillPath, joinUrl, RequestClient, RequestError } from './request';
import { fakeFetch, type Reply } from './testing/fakeFetch';

describe('joinUrl', () => {
  // The rows put a slash on both sides of the seam, on the base alone, and on neither; the last
  // shows that a query string passes through untouched.
  it.each([
    ['http://host/api/', '/model/vote', 'http://host/api/model/vote'],
    ['http://host/api/', 'login', 'http://host/api/login'],
    ['http://host/api', 'login', 'http://host/api/login'],
    [
      'http://host/site/wp-json/',
      'wp/v2/categories?parent=3',
      'http://host/site/wp-json/wp/v2/categories?parent=3',
    ],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('puts one "/" between the app API and the vote path', () => {
    expect(joinUrl('http://host/api/', Endpoints.MODEL_VOTE)).toBe('http://host/api/model/vote');
  });
});

describe('fillPath', () => {
  // Percent-encoding would turn the "+" into "%2B".
  it('keeps the "+" of a phone number unencoded', () => {
    expect(fillPath(Endpoints.RESEND_CONFIRM_CODE, { phone_number: '+6281234567' })).toBe(
      'resendconfirmationcode/+6281234567',
    );
  });

  it('fills only the first occurrence of a placeholder, with the value as text', () => {
    expect(fillPath('a/{id}/b/{id}', { id: 7 })).toBe('a/7/b/{id}');
  });

  // As a plain replacement string, "$&" would put the matched `{keyword}` back and "$'" would
  // insert the text after it, which is empty here, so the path would still end in `{keyword}`.
  it('takes "$" in a value literally', () => {
    expect(fillPath('talvo/event_keyword?keyword={keyword}', { keyword: "$&$'" })).toBe(
      "talvo/event_keyword?keyword=$&$'",
    );
  });

  it('leaves the categories path open for its parent id', () => {
    expect(`${Endpoints.GET_CATEGORIES}${3}`).toBe('wp/v2/categories?parent=3');
  });
});

describe('RequestClient', () => {
  // Two clients, with and without a default Content-Type, tell a header set by the client from one
  // added because there is a body.
  const json = new RequestClient('http://host/api/', { 'Content-Type': 'application/json' });
  const plain = new RequestClient('http://host/api/');
  const ACCEPT = 'application/json, text/plain, */*';
  const bearer = { Authorization: 'Bearer id-1' };

  // Runs even when a case fails halfway, so fake timers do not leak into the next one.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The sends are functions, so that no request starts before the case has installed its fake. In
  // the third row the client's `Content-Type` has to vanish, since header names ignore case and
  // both spellings would otherwise go out.
  it.each([
    [
      'a GET of a client with Content-Type keeps it, with no body',
      () => json.get('userclient', bearer),
      {
        url: 'http://host/api/userclient',
        method: 'GET',
        headers: { Accept: ACCEPT, 'Content-Type': 'application/json', ...bearer },
        body: undefined,
      },
    ],
    [
      'a body is sent as JSON and given its Content-Type',
      () => plain.post('boothtrail', { booth_id: 7 }, bearer),
      {
        url: 'http://host/api/boothtrail',
        method: 'POST',
        headers: { Accept: ACCEPT, ...bearer, 'Content-Type': 'application/json' },
        body: '{"booth_id":7}',
      },
    ],
    [
      'a header given again in other letters replaces the first',
      () => json.put('ticket/redeem', { code: 'AB' }, { 'content-type': 'application/json' }),
      {
        url: 'http://host/api/ticket/redeem',
        method: 'PUT',
        headers: { Accept: ACCEPT, 'content-type': 'application/json' },
        body: '{"code":"AB"}',
      },
    ],
    [
      'a DELETE sends no body and no Content-Type',
      () => plain.delete('favoriteschedule?schedule_id=42', bearer),
      {
        url: 'http://host/api/favoriteschedule?schedule_id=42',
        method: 'DELETE',
        headers: { Accept: ACCEPT, ...bearer },
        body: undefined,
      },
    ],
  ])('%s', async (_case, send, expected) => {
    const sent = fakeFetch(() => ({ status: 200, text: '{}' }));
    await send();
    // Comparing with a list of one also proves that a single request was sent.
    expect(sent).toEqual([expected]);
  });

  // The empty text must skip `JSON.parse`, which throws on '' and would turn a good 204 into
  // `badData`.
  it.each<[string, Reply, unknown]>([
    ['a JSON body, parsed', { status: 200, text: '{"data": [{"id": 1}]}' }, { data: [{ id: 1 }] }],
    ['an empty answer, as an empty text', { status: 204, text: '' }, ''],
  ])('yields %s', async (_case, reply, body) => {
    fakeFetch(() => reply);
    await expect(plain.get('userclientticket')).resolves.toEqual(body);
  });

  // Text that is no JSON is kept as the body outside 2xx, but on a 200 it makes the request fail
  // without a body.
  it.each<[string, Reply, object]>([
    [
      'a refusal, with its status and parsed body',
      { status: 400, text: '{"message": "Wrong password", "errorName": "X"}' },
      {
        kind: 'refused',
        status: 400,
        body: { message: 'Wrong password', errorName: 'X' },
        message: 'Request failed with status code 400',
      },
    ],
    ['a lapsed token', { status: 401, text: '' }, { kind: 'unauthorized', status: 401, body: '' }],
    [
      'a refusal whose body is no JSON, with its text',
      { status: 502, text: '<html>Bad gateway</html>' },
      { kind: 'refused', status: 502, body: '<html>Bad gateway</html>' },
    ],
    [
      'a 2xx answer whose JSON is cut short',
      { status: 200, text: '{"data": [{"id": ' },
      { kind: 'badData', status: 200, body: undefined },
    ],
    [
      'a cut connection, without an answer',
      'cut',
      { kind: 'network', message: 'Network Error', status: undefined },
    ],
  ])('rejects %s', async (_case, reply, expected) => {
    fakeFetch(() => reply);
    // Turning the rejection into a value lets both its class and its fields be checked; a request
    // that wrongly succeeds fails the class check.
    const error = await plain.get('boothtrail').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject(expected);
  });

  // In the second row the status arrives but the body does not, so the timer must outlast the
  // headers.
  it.each<[string, Reply]>([
    ['no answer', 'silent'],
    ['an answer whose body stops arriving', { status: 200 }],
  ])('gives up after 20 s on %s', async (_case, reply) => {
    jest.useFakeTimers();
    fakeFetch(() => reply);
    let settled = false;
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const failed = plain.get('talvo/event').catch((e: unknown) => e);
    void failed.then(() => (settled = true));
    // 19,999 ms plus 1 ms is exactly `REQUEST_TIMEOUT_MS`; the async advance also lets promise
    // callbacks run, so an early failure would show in `settled`.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failed).resolves.toMatchObject({
      kind: 'timeout',
      message: 'timeout of 20000ms exceeded',
    });
  });

  it('leaves no timer behind once answered', async () => {
    jest.useFakeTimers();
    fakeFetch(() => ({ status: 200, text: '[]' }));
    await plain.get('talvo/event');
    expect(jest.getTimerCount()).toBe(0);
  });
});
