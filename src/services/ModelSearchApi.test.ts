/*
 * Checks the method, address, body and headers of the model-search requests, and that a refused
 * token reaches the caller. Before each test a token pair is put in the secure store, from which
 * the Authorization header is expected to be built. The table then runs one call per row against a
 * fake back end that answers only that row's method and address.
 */
import { secureStoreRecord } from '@/platform/testing/secureStore';

import { KEY_AUTH } from './AuthService';
import { BaseUrls } from './config';
import type { ModelRegisterBody } from './modelSearch.types';
import { ModelSearchApi } from './ModelSearchApi';
import { fakeBackend, httpError } from './testing/fakeBackend';

const api = (path: string) => `${BaseUrls.MODELSEARCH_API}${path}`;
/**
 * The id_token of the stored pair is expected here, not its refresh_token.
 */
const AUTH = { Authorization: 'Bearer id-9' };

/**
 * Measurements are texts and the follower count is a number. The comparison is strict about this,
 * so turning "172.5" into 172.5 on the way would fail, and so would dropping the empty agency.
 */
const registration: ModelRegisterBody = {
  fullname: 'Ayu Lestari',
  id_type: 'ktp',
  id_number: '3174000000000001',
  dob: '2001-04-09',
  gender: 'female',
  phone_number: '+6281234567',
  email: 'ayu@example.org',
  address: 'Jl. Melati 3',
  country: 'Indonesia',
  city: 'Jakarta',
  postal_code: '12345',
  instagram_account: 'ayu',
  instagram_follower_count: 1,
  height_in_cm: '172.5',
  weight_in_kg: '52',
  chest_in_cm: '80',
  waist_in_cm: '61',
  hip_in_cm: '88',
  clothes_in_sml: 'S',
  pants_in_eu: '27',
  shoes_in_eu: '39',
  agency: '',
  product_contract: '',
  audition: { id: 2, events: [] },
};

beforeEach(() =>
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-9","refresh_token":"r"}'),
);
afterEach(() => jest.restoreAllMocks());

describe('ModelSearchApi', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown, object]>([
    ['cities', () => ModelSearchApi.audition(), 'GET', 'audition', undefined, AUTH],
    ['events', () => ModelSearchApi.auditionEvent(), 'GET', 'auditionevent', undefined, AUTH],
    ['the result', () => ModelSearchApi.auditionResult(), 'GET', 'auditionresult', undefined, AUTH],
    ['the vote list', () => ModelSearchApi.modelVoteList(), 'GET', 'model/vote', undefined, AUTH],
    [
      'a vote, holding only the candidate',
      () => ModelSearchApi.modelVote(17),
      'POST',
      'model/vote',
      { audition_model_id: 17 },
      AUTH,
    ],
    [
      'a re-application',
      () => ModelSearchApi.modelReApply({ audition_id: 'jkt' }),
      'POST',
      'model/audition',
      { audition_id: 'jkt' },
      AUTH,
    ],
    [
      'a registration, as given',
      () => ModelSearchApi.modelRegister(registration),
      'POST',
      'model',
      registration,
      AUTH,
    ],
  ])('%s: %s %s', async (_case, call, method, path, body, headers) => {
    // The handler's key joins method and address, which keeps the GET and the POST on "model/vote"
    // apart. The vote templates begin with a slash and the base address ends with one, so this
    // also pins that a single slash remains at the join.
    const backend = fakeBackend({ [`${method} ${api(path)}`]: () => ({ data: [] }) });
    await call();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(backend.calls).toEqual([{ method, url: api(path), body, headers }]);
  });

  it('hands a 401 to the caller unchanged', async () => {
    fakeBackend({
      [`GET ${api('model/vote')}`]: () => {
        throw httpError(401, { message: 'Token expired' });
      },
    });
    // Only the error is checked: kind and status must survive, because callers decide by them
    // whether to refresh the token.
    await expect(ModelSearchApi.modelVoteList()).rejects.toMatchObject({
      kind: 'unauthorized',
      status: 401,
    });
  });
});
