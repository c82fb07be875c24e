/*
 * Shared set-up for tests of the vote screens: sample answers, backend route keys and a rendered
 * screen. The route keys pair an HTTP method with a full URL. renderVoteScreen fills the recorded
 * stores and the Redux state before it renders, so a signed-in screen finds its credential on the
 * first read.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import type { VoteModel, VoteRegion } from '@/services/modelSearch.types';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

export const VOTES = `${BaseUrls.MODELSEARCH_API}model/vote`;
export const VOTE_LIST = `GET ${VOTES}`;
export const VOTE = `POST ${VOTES}`;
export const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;
/**
 * The id token differs from the stored id-7, so a test can tell a request repeated after a refresh
 * from the first one.
 */
export const FRESH_TOKENS = { id_token: 'id-8', refresh_token: 'r', access_token: 'a' };

export function voteModel(id: number, fields: Partial<VoteModel> = {}): VoteModel {
  return {
    audition_model_id: id,
    stage_name: `Model ${id}`,
    age: 20 + id,
    from: 'Bandung',
    percentage: 25,
    description: `About model ${id}`,
    image_url: `https://img.example/${id}.png`,
    ...fields,
  };
}

/**
 * By default the region is open and not yet voted in, so modelEntries hides its percentages;
 * fields is spread last and overrides any default.
 */
export function voteRegion(city: string, fields: Partial<VoteRegion> = {}): VoteRegion {
  return {
    city,
    address: `${city} Hall`,
    vote_end_date: '2099-01-01 00:00:00',
    is_vote_expired: false,
    already_voted: false,
    models: [],
    ...fields,
  };
}

/** Renders a screen of the vote stack inside a store, signed in unless told otherwise. */
export async function renderVoteScreen<P extends object>(
  Screen: ComponentType<P>,
  { signedIn = true, params }: { signedIn?: boolean; params?: object } = {},
) {
  const store = createAppStore();
  // With signedIn false nothing is written, and nothing already in the stores is cleared.
  if (signedIn) {
    secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
    keyValueRecord.values.set(KEY_PROFILE, '{"id":3,"name":"Sekar","phone_number":"+62812"}');
    store.dispatch({ type: SET_IS_LOGIN, payload: true });
  }
  const nav = fakeNavigation(['Index', 'Detail', 'ImageView']);
  const goBack = jest.fn();
  // Object.assign changes nav.navigation itself, so the returned navigation carries this goBack
  // too.
  const navigation = Object.assign(nav.navigation, { goBack });
  const props = { navigation, route: { key: 'Index', name: 'Index', params } };
  await render(
    <Provider store={store}>
      <Screen {...(props as unknown as P)} />
    </Provider>,
  );
  return { ...nav, goBack };
}
