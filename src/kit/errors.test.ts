/*
 * Pins how any thrown value becomes a status code and a text to show. The fixtures cover answered
 * requests, failures without an answer, ordinary errors and values that are no error at all, and
 * each table row sends one of them through the function under test.
 */
import { RequestError, type RequestFailure } from '@/services/request';

import { errorCode, errorMessage } from './errors';

const response = (status: number, data?: unknown) => RequestError.answered(status, data);
const network = RequestError.network();
/**
 * A plain `Error` and no `RequestError`: it has no status to give, but its message may still be
 * shown.
 */
const loggedOut = new Error('You have been logged out');

describe('errorCode', () => {
  // Whatever lacks a status falls back to 500, even a bare string. The last row shows that a
  // failure can carry a 2xx code, so a caller cannot take the code alone as a sign of success.
  it.each<[string, RequestFailure, number]>([
    ['no response (network failure)', network, 500],
    ['no response in time', RequestError.timeout(), 500],
    ['a bare text rejection', 'UserNotConfirmedException', 500],
    ['another error', loggedOut, 500],
    ['a 404 response', response(404, 'Not here'), 404],
    ['a 401 response', response(401), 401],
    ['a 2xx answer that is no JSON', RequestError.badData(200, 'Unexpected end'), 200],
  ])('%s', (_case, error, code) => {
    expect(errorCode(error)).toBe(code);
  });
});

describe('errorMessage', () => {
  // The rows follow the order of the fallbacks. With `{ Message: '', message: 'small' }` the empty
  // first field is passed over and "small" is returned; with both empty, the error's own message
  // is used. An object that merely has a `message` is no `Error` and gives the empty text.
  it.each<[string, unknown, string]>([
    [
      'a text body',
      response(400, 'Phone number already registered'),
      'Phone number already registered',
    ],
    ['Message before message', response(400, { Message: 'Big', message: 'small' }), 'Big'],
    ['empty Message falls to message', response(400, { Message: '', message: 'small' }), 'small'],
    [
      'neither field: own message',
      response(400, { Message: '', message: '' }),
      'Request failed with status code 400',
    ],
    ['an empty text body: own message', response(500, ''), 'Request failed with status code 500'],
    ['a body that is no text nor object', response(500, 42), 'Request failed with status code 500'],
    ['no response: own message', network, 'Network Error'],
    [
      "a 2xx answer that is no JSON: the parser's, not the cut data",
      RequestError.badData(200, 'Unexpected end'),
      'Unexpected end',
    ],
    ['no response in time: own message', RequestError.timeout(), 'timeout of 20000ms exceeded'],
    ['another error: its message', loggedOut, 'You have been logged out'],
    ['a bare text rejection: empty', 'UserNotConfirmedException', ''],
    ['an object that is no error: empty', { message: 'Network Error' }, ''],
    ['nothing: empty', undefined, ''],
  ])('%s', (_case, error, message) => {
    expect(errorMessage(error)).toBe(message);
  });
});
