/*
 * Checks how a screen's work for a signed-in visitor ends: answered, repeated after a token
 * refresh, refused, replaced by a kept copy, or stopped by an ended session. A helper stores a
 * session, marks the app store as logged in and mounts a small screen, whose `signedInWork` then
 * runs work with scripted failures. The results are read from the returned answer, the failure
 * callback or result cards, the navigation calls and the login flag.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, createRef } from 'react';

import type { Navigation } from '@/navigation/navigation';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { keep, KeptSlots } from '@/services/keptCopies';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { AppStore } from '@/store/AppStore';

import BaseScreen from './BaseScreen';
import { RESULT_START, ResultFlow, type ResultState } from './modals';

const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;
const REFRESHED = () => ({ id_token: 'id-8', refresh_token: 'r2' });
/**
 * A function, so the rejected promise exists only once a refresh is asked for; one made up front
 * could be reported as unhandled in tests that never refresh.
 */
const REFRESH_REFUSED = () => Promise.reject(httpError(401, { message: 'Session expired' }));

class Probe extends BaseScreen<{ navigation: Navigation }, ResultState> {
  state: ResultState = { ...RESULT_START };
  /**
   * Declared after `state`, so the screen handed to the flow already has its starting state.
   */
  readonly flow = ResultFlow.forScreen(this, { delayMs: 0 });

  render() {
    return null;
  }
}

/** A screen of a signed-in visitor whose token refresh is answered by `refresh`. */
async function signedInProbe(refresh: () => unknown) {
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
  keyValueRecord.values.set(KEY_PROFILE, '{"id":3,"phone_number":"+62812"}');
  // The store is shared by the tests, and those that end the session leave the flag false, so it
  // is set again for each probe.
  AppStore.dispatch({ type: SET_IS_LOGIN, payload: true });
  const backend = fakeBackend({ [REFRESH]: refresh });
  const { navigation, navigate } = fakeNavigation();
  const ref = createRef<Probe>();
  const view = await render(createElement(Probe, { ref, navigation }));
  return {
    probe: ref.current!,
    view,
    navigate,
    // `REFRESH` has the method in front of the address, so it is checked for ending with the
    // recorded url instead of being equal to it.
    refreshCalls: () => backend.urls().filter((url) => REFRESH.endsWith(url)).length,
  };
}

/** Work that fails with each of `failures` in turn, then answers `answer`. */
function workFailing(failures: unknown[], answer = 'answer') {
  // Copied because `shift` empties the queue, and the caller's array should stay whole. With one
  // 401 the first call rejects and the second answers; with an empty list the first call already
  // answers.
  const queue = [...failures];
  return jest.fn(() =>
    queue.length > 0 ? Promise.reject(queue.shift()) : Promise.resolve(answer),
  );
}

const settled = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const isLoggedIn = () => AppStore.getState().auth.isLoggedIn;

afterEach(() => jest.restoreAllMocks());

describe('signedInWork', () => {
  // The undefined is a second argument really passed to `navigate`; `toEqual` does not match
  // arrays of different lengths, so it has to be listed.
  const LOGIN = [['Login', undefined]];
  // Only a 401 leads to a refresh: the 409 row expects none. A second run needs that refresh to
  // succeed, so the last row stops at one run and one refresh.
  it.each([
    {
      case: 'a 401 then a good refresh runs the work again',
      failures: [httpError(401)],
      refresh: REFRESHED,
      runs: 2,
      refreshes: 1,
      answer: { value: 'answer' },
      told: null,
      moves: [],
      signedIn: true,
    },
    {
      case: 'a refused request is told as it is, without a refresh',
      failures: [httpError(409, { message: 'Full' })],
      refresh: REFRESHED,
      runs: 1,
      refreshes: 0,
      answer: null,
      told: 'Full',
      moves: [],
      signedIn: true,
    },
    {
      case: 'a failed refresh tells its reason and sends the visitor to sign in',
      failures: [httpError(401)],
      refresh: REFRESH_REFUSED,
      runs: 1,
      refreshes: 1,
      answer: null,
      told: 'Session expired',
      moves: LOGIN,
      signedIn: false,
    },
  ])('$case', async ({ failures, refresh, runs, refreshes, answer, told, moves, signedIn }) => {
    const { probe, navigate, refreshCalls } = await signedInProbe(refresh);
    const work = workFailing(failures);
    const failed = jest.fn();

    expect(await act(() => probe.signedInWork(work, { failed }))).toEqual(answer);
    await settled();

    expect(work).toHaveBeenCalledTimes(runs);
    expect(refreshCalls()).toBe(refreshes);
    // Comparing the whole list of messages also proves that a failure is told once, not twice.
    expect(failed.mock.calls.map(([message]) => message)).toEqual(told === null ? [] : [told]);
    expect(navigate.mock.calls).toEqual(moves);
    expect(isLoggedIn()).toBe(signedIn);
  });

  it('tells a screen that is gone nothing, while the store still learns the session ended', async () => {
    const { probe, view, navigate } = await signedInProbe(REFRESH_REFUSED);
    // Assigned only when the work runs, so `refuse` can be called only after `signedInWork` has
    // started it.
    let refuse!: () => void;
    const work = () => new Promise<string>((_, reject) => (refuse = () => reject(httpError(401))));
    const failed = jest.fn();
    const answer = probe.signedInWork(work, { failed });

    // The screen goes while its request is still open; the 401 and the refused refresh both come
    // after it has left.
    await view.unmount();
    refuse();

    expect(await answer).toBeNull();
    await settled();
    expect(failed).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The login flag belongs to the app store, so it changes even with no screen left to tell.
    expect(isLoggedIn()).toBe(false);
  });

  it('answers with the kept copy when the back end is out of reach, after telling why', async () => {
    await keep(KeptSlots.favorites(), ['kept'], 1_000);
    const { probe } = await signedInProbe(REFRESHED);
    const failed = jest.fn();

    // A 503 counts as out of reach although it carries a status and a message, so the failure is
    // told and the copy from 1000 is still the answer.
    const answer = await act(() =>
      probe.signedInWork(workFailing([httpError(503, { message: 'Unavailable' })]), {
        kept: KeptSlots.favorites(),
        failed,
      }),
    );

    expect(failed).toHaveBeenCalledWith('Unavailable', expect.anything());
    expect(answer).toEqual({ value: ['kept'], keptAt: 1_000 });
  });

  it('shows the result cards through a flow, the refresh failure followed by Login', async () => {
    const { probe, navigate } = await signedInProbe(REFRESH_REFUSED);

    // The flow stands where other tests pass a `failed` callback: it turns the answer 'Booked'
    // into the success card's text.
    await act(() => probe.signedInWork(workFailing([], 'Booked'), probe.flow));
    expect(probe.state).toMatchObject({
      loadingHover: true,
      modalSuccess: true,
      msgSuccess: 'Booked',
    });

    // The same probe goes on from the success card, and only the error card's fields are compared.
    // The move to Login is checked once queued work has run.
    await act(() => probe.signedInWork(workFailing([httpError(401)]), probe.flow));
    await settled();
    expect(probe.state).toMatchObject({ modalError: true, msgError: 'Session expired' });
    expect(navigate.mock.calls).toEqual([['Login', undefined]]);
    expect(isLoggedIn()).toBe(false);
  });
});
