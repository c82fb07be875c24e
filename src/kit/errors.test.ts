import type { RequestFailure } from '@/services/request';

import { errorCode, errorMessage } from './errors';

const response = (status: number, data?: unknown) => ({
  message: 'Request failed',
  response: { status, data },
});

describe('errorCode', () => {
  it.each<[string, RequestFailure, number]>([
    ['no response (network failure)', { message: 'Network Error' }, 500],
    ['a bare text rejection', 'UserNotConfirmedException', 500],
    ['a 404 response', response(404, 'Not here'), 404],
    ['a 401 response', response(401), 401],
  ])('%s', (_case, error, code) => {
    expect(errorCode(error)).toBe(code);
  });
});

describe('errorMessage', () => {
  it.each<[string, RequestFailure, string]>([
    [
      'a text body',
      response(400, 'Phone number already registered'),
      'Phone number already registered',
    ],
    ['Message before message', response(400, { Message: 'Big', message: 'small' }), 'Big'],
    ['empty Message falls to message', response(400, { Message: '', message: 'small' }), 'small'],
    ['neither field: own message', response(400, { Message: '', message: '' }), 'Request failed'],
    ['an empty text body: own message', response(500, ''), 'Request failed'],
    ['a body that is no text nor object', response(500, 42), 'Request failed'],
    ['no response: own message', { message: 'Network Error' }, 'Network Error'],
    ['a bare text rejection: empty', 'UserNotConfirmedException', ''],
  ])('%s', (_case, error, message) => {
    expect(errorMessage(error)).toBe(message);
  });
});
