/*
 * Drives one read of a screen through a minimal mounted component and checks what it shows, what
 * it tells and how often it draws. Kept copies and the stored session live outside that component,
 * so a test writes them before the load that should find them. The load then runs against a
 * request that is answered by hand, settled at once or refused, and the assertions follow the
 * resulting state, the `failed` mock and the fake navigation.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, createRef } from 'react';

import type { Navigation } from '@/app/navigation';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { keep, KeptSlots } from '@/services/keptCopies';
import { RequestError } from '@/services/request';
import { fakeBackend, httpError, networkError } from '@/services/testing/fakeBackend';

import BaseScreen from './BaseScreen';
import type { ReadOptions, ScreenRead } from './screenRead';

const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;

/** A request whose answers the test gives by hand, one per call, in any order. */
function heldRequest() {
  const pending: { arg: string; answer: (value: string) => void; fail: (e: unknown) => void }[] =
    [];
  // A promise runs its executor at once, so each call adds its entry as the request is made.
  // Entries are never removed: `pending[1]` is the second call, whatever was settled before it.
  const request = jest.fn(
    (arg: string) => new Promise<string>((answer, fail) => pending.push({ arg, answer, fail })),
  );
  return { request, pending };
}

class Probe extends BaseScreen<{ navigation: Navigation; options: ReadOptions<string, string> }> {
  /**
   * Built after the base class's constructor has set `props`, and only once, so options passed in
   * a later render would not reach this read.
   */
  readonly words: ScreenRead<string, string> = this.read(this.props.options);
  draws = 0;

  render() {
    this.draws += 1;
    return null;
  }
}

/**
 * `failed` is left out of the parameter because the probe puts its own mock there; the tests look
 * at that mock to see what was told.
 */
async function probeOf(options: Omit<ReadOptions<string, string>, 'failed'>) {
  const nav = fakeNavigation();
  const failed = jest.fn();
  const ref = createRef<Probe>();
  const view = await render(
    createElement(Probe, { ref, navigation: nav.navigation, options: { ...options, failed } }),
  );
  // The instance is taken out of the ref here, since React empties the ref on unmount and one test
  // still looks at `draws` after that.
  return { read: ref.current!.words, probe: ref.current!, view, nav, failed };
}

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

afterEach(() => jest.restoreAllMocks());

describe('ScreenRead', () => {
  it('shows the newest load only, and reload repeats it', async () => {
    const { request, pending } = heldRequest();
    const { read, probe } = await probeOf({ request });
    expect(read.status).toBe('idle');

    // `void` drops the load's promise. Returning it would make `act` wait for an answer that the
    // test gives only later.
    await act(async () => void read.load('a'));
    await act(async () => void read.load('b'));
    expect(read.status).toBe('loading');
    // The newer load is answered first. When 'A' arrives its load is no longer current, so it ends
    // without touching the state and 'B' stays.
    await act(async () => pending[1].answer('B'));
    await act(async () => pending[0].answer('A'));
    expect(read.state).toEqual({ status: 'ready', data: 'B', error: undefined, keptAt: undefined });
    // Only a redraw after the mount is required; the exact number is left open because React may
    // join several changes into one draw.
    expect(probe.draws).toBeGreaterThan(1);

    await act(async () => void read.reload());
    expect(request).toHaveBeenLastCalledWith('b');
    // The shown data stays while it loads again, unless the read empties it.
    expect(read.state).toMatchObject({ status: 'loading', data: 'B' });
  });

  it.each([
    {
      case: 'out of reach with a copy: the copy, offline, and the failure told',
      failure: networkError(),
      copy: true,
      state: { status: 'offline', data: 'kept words', keptAt: 1000 },
    },
    {
      case: 'out of reach without a copy: failed',
      failure: networkError(),
      copy: false,
      state: { status: 'failed' },
    },
    {
      case: 'refused: failed, and no copy in its place',
      failure: httpError(404, { message: 'No such page' }),
      copy: true,
      state: { status: 'failed' },
    },
  ])('$case', async ({ failure, copy, state }) => {
    // The slot is the same for any argument, so loading 'x' finds this copy. The row without a
    // copy counts on the slot being empty at its start.
    if (copy) await keep(KeptSlots.news('words'), 'kept words', 1000);
    const { read, failed } = await probeOf({
      request: () => Promise.reject(failure),
      kept: () => KeptSlots.news('words'),
    });
    const answer = await act(() => read.load('x'));
    expect(read.state).toMatchObject(state);
    // The failure is held beside the data even when a copy is shown, so `offline` carries an error
    // just as `failed` does.
    expect(read.error).toBe(failure);
    // Having a copy is not enough: the 404 row has one too, yet resolves to null because the back
    // end did answer.
    expect(answer?.value ?? null).toBe(copy && state.status === 'offline' ? 'kept words' : null);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][1]).toBeInstanceOf(RequestError);
  });

  it('keeps a good answer and gives it back when the back end is out of reach', async () => {
    let reachable = true;
    const { read } = await probeOf({
      request: async (arg) => {
        if (!reachable) throw networkError();
        return `fresh ${arg}`;
      },
      kept: (arg) => KeptSlots.news(arg),
    });
    await act(() => read.load('7'));
    // Lets work still queued behind the load finish, so that 'fresh 7' is stored before the back
    // end goes out of reach.
    await settle();
    reachable = false;
    await act(() => read.reload());
    expect(read.state).toMatchObject({ status: 'offline', data: 'fresh 7' });
    expect(read.keptAt).toEqual(expect.any(Number));
  });

  it('answers from the copy alone when asked to, without asking the back end', async () => {
    await keep(KeptSlots.news('1'), 'copy', 500);
    const request = jest.fn(() => Promise.resolve('fresh'));
    const { read } = await probeOf({ request, kept: (arg) => KeptSlots.news(arg) });
    await act(() => read.load('1', { keptOnly: true }));
    expect(read.state).toMatchObject({ status: 'offline', data: 'copy', keptAt: 500 });
    // Slot '2' holds nothing. `error` stays undefined because no request was made that could have
    // failed.
    await act(() => read.load('2', { keptOnly: true }));
    expect(read.state).toMatchObject({ status: 'failed', error: undefined });
    expect(request).not.toHaveBeenCalled();
  });

  it('tells nothing while its screen is out of view, and still shows the failure on return', async () => {
    const { request, pending } = heldRequest();
    const { read, nav, failed } = await probeOf({ request });
    await act(async () => void read.load('a'));
    // Blur takes the screen out of view but leaves it attached: the message is held back, while
    // the state still changes to `failed`.
    await act(async () => nav.emit('blur'));
    await act(async () => pending[0].fail(networkError()));
    expect(failed).not.toHaveBeenCalled();
    await act(async () => nav.emit('focus'));
    expect(read.status).toBe('failed');
  });

  it('once its screen is gone, asks nothing and tells nothing', async () => {
    const { request, pending } = heldRequest();
    const { read, probe, view, failed } = await probeOf({ request });
    await act(async () => void read.load('a'));
    await view.unmount();
    const draws = probe.draws;
    await act(async () => pending[0].fail(networkError()));
    expect(failed).not.toHaveBeenCalled();
    // The read still remembers 'a', but a load stops at its attached check before it asks, so the
    // request count stays at one.
    expect(await read.reload()).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
    expect(probe.draws).toBe(draws);
  });

  describe('signed in', () => {
    function signedIn(refresh: () => unknown) {
      // Tokens and profile go straight into the test stores, so this has to run before the load
      // that needs a signed-in visitor.
      secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
      keyValueRecord.values.set(KEY_PROFILE, '{"id":3,"phone_number":"+62812"}');
      return fakeBackend({ [REFRESH]: refresh });
    }

    it('refreshes a refused token and asks again', async () => {
      signedIn(() => ({ id_token: 'id-8', refresh_token: 'r2' }));
      // The first call is refused with a 401 and the second answers. Two calls and an untold
      // failure show that the refusal was only a step on the way.
      const request = jest
        .fn<Promise<string>, [string]>()
        .mockRejectedValueOnce(httpError(401))
        .mockResolvedValueOnce('mine');
      const { read, failed } = await probeOf({ request, signedIn: true });
      await act(() => read.load('t'));
      expect(read.state).toMatchObject({ status: 'ready', data: 'mine' });
      expect(request).toHaveBeenCalledTimes(2);
      expect(failed).not.toHaveBeenCalled();
    });

    it.each([
      { case: 'in view: told, and sent to sign in', inView: true, moves: [['Login']] },
      { case: 'out of view: neither', inView: false, moves: [] },
    ])('a session that ended, $case', async ({ inView, moves }) => {
      signedIn(() => Promise.reject(httpError(401, { message: 'Session expired' })));
      const { request, pending } = heldRequest();
      const { read, nav, failed } = await probeOf({ request, signedIn: true });
      await act(async () => void read.load('t'));
      // The blur comes after the load has started and before it fails, so the view at the time of
      // the failure decides, not the view at the start.
      if (!inView) nav.emit('blur');
      await act(async () => pending[0].fail(httpError(401)));
      await settle();
      // Both rows end in `failed`: being out of view holds back the message and the move to sign
      // in, not the state.
      expect(read.status).toBe('failed');
      // The 401 only starts the refresh. The message told is that of the refused refresh, as
      // `tellRefused` is not set.
      expect(failed.mock.calls.map(([message]) => message)).toEqual(
        inView ? ['Session expired'] : [],
      );
      expect(nav.navigate.mock.calls).toEqual(moves);
    });
  });
});
