/*
 * Prepares a registration step for a test: it names the requests a fake backend can answer,
 * supplies a sample profile and mounts a screen. The stored tokens, the login flag and the cached
 * profile are all set before rendering, so the screen finds them on its first mount. The caller
 * gets back the navigation fake, its two spies and the store to check afterwards.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import type { UserProfile } from '@/services/auth.types';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

export const AUDITION_RESULT = `GET ${BaseUrls.MODELSEARCH_API}auditionresult`;
export const AUDITIONS = `GET ${BaseUrls.MODELSEARCH_API}audition`;
export const AUDITION_EVENTS = `GET ${BaseUrls.MODELSEARCH_API}auditionevent`;
export const REGISTER = `POST ${BaseUrls.MODELSEARCH_API}model`;
export const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;
/**
 * Differs from the id-7 and r-7 pair that a signed-in render starts with, so a test can tell
 * refreshed tokens from the first ones.
 */
export const FRESH_TOKENS = { id_token: 'id-8', refresh_token: 'r-8' };

export const PROFILE: UserProfile = {
  id: 3,
  name: 'Sekar Ayu',
  email: 'sekar@example.org',
  phone_number: '+6281234567',
  gender: 'female',
};

const STACK = ['Landing', 'Registration', 'Size', 'Location'];

interface StepOptions {
  signedIn?: boolean;
  /**
   * Leaving this out gives PROFILE, while null leaves the cache unfilled, because a destructuring
   * default applies to undefined only.
   */
  profile?: UserProfile | null;
  params?: object;
}

/** Renders a registration step inside its section, signed in with a cached profile unless told. */
export async function renderStep<P extends object>(
  Screen: ComponentType<P>,
  { signedIn = true, profile = PROFILE, params }: StepOptions = {},
) {
  const store = createAppStore();
  if (signedIn) {
    secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r-7"}');
    store.dispatch({ type: SET_IS_LOGIN, payload: true });
  }
  if (profile) keyValueRecord.values.set(KEY_PROFILE, JSON.stringify(profile));
  const nav = fakeNavigation(STACK);
  const reset = jest.fn();
  const goBack = jest.fn();
  // The spies come after the spread so that they replace any reset or goBack of the fake
  // navigation.
  const props = {
    navigation: { ...nav.navigation, reset, goBack },
    route: { key: 'step', name: 'step', params },
  } as unknown as P;
  await render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return { ...nav, reset, goBack, store };
}
