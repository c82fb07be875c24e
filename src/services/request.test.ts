import AxiosMockAdapter from 'axios-mock-adapter';

import { Endpoints } from './config';
import { fillPath, joinUrl, RequestClient } from './request';

describe('joinUrl', () => {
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
  it('keeps the "+" of a phone number unencoded', () => {
    expect(fillPath(Endpoints.RESEND_CONFIRM_CODE, { phone_number: '+6281234567' })).toBe(
      'resendconfirmationcode/+6281234567',
    );
  });

  it('fills only the first occurrence of a placeholder, with the value as text', () => {
    expect(fillPath('a/{id}/b/{id}', { id: 7 })).toBe('a/7/b/{id}');
  });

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
  const client = new RequestClient('http://host/api/', { 'Content-Type': 'application/json' });
  // The adapter attaches to the client's own axios instance.
  const mock = new AxiosMockAdapter((client as unknown as { http: never }).http);

  afterEach(() => mock.reset());

  it('yields the parsed body and sends the headers, Content-Type included on a GET', async () => {
    mock
      .onGet('http://host/api/userclient')
      .reply((config) => [200, { contentType: config.headers?.['Content-Type'] }]);
    await expect(client.get('userclient')).resolves.toEqual({ contentType: 'application/json' });
  });

  it('rejects with the status and the parsed body', async () => {
    mock.onPost('http://host/api/login').reply(400, { message: 'Wrong password', errorName: 'X' });
    await expect(client.post('login', { phone_number: '+62812' })).rejects.toMatchObject({
      response: { status: 400, data: { message: 'Wrong password', errorName: 'X' } },
    });
  });

  it('rejects without a response on a network failure', async () => {
    mock.onGet('http://host/api/boothtrail').networkError();
    const error = await client.get('boothtrail').catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Network Error' });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  it('rejects an answer whose JSON is cut short, keeping its status', async () => {
    mock.onGet('http://host/api/userclientticket').reply(200, '{"data": [{"id": ');
    await expect(client.get('userclientticket')).rejects.toMatchObject({
      response: { status: 200 },
    });
  });

  it('passes an empty answer through', async () => {
    mock.onPut('http://host/api/ticket/redeem').reply(204, '');
    await expect(client.put('ticket/redeem', {})).resolves.toBe('');
  });
});
