/*
 * Checks the result flow of a form without a screen: a plain record takes the flow's changes, so
 * each test can read both the merged state and the changes that led to it. Tests drive the flow
 * through `run` or by calling `succeed`, `fail` and the closers directly, then move a fake clock
 * to reach the delayed clearing of the overlay. The clock stands still unless a test advances it,
 * so what is expected before an advance must have happened at once.
 */
import { RequestError } from '@/services/request';

import {
  DEFAULT_RESULT_DELAY_MS,
  RESULT_START,
  ResultFlow,
  type ResultFlowOptions,
  type ResultState,
} from './resultFlow';

// A screen's state as the flow's changes build it, with every change kept in order.
function harness(options: ResultFlowOptions = {}) {
  const record = { state: { ...RESULT_START } as ResultState, changes: [] as object[] };
  const flow = new ResultFlow((changes, after) => {
    record.changes.push(changes);
    record.state = { ...record.state, ...changes };
    // Runs only after the merge above, so a step given to `hide` already sees the new state.
    after?.();
  }, options);
  return { flow, record };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ResultFlow', () => {
  it('starts with every flag down and both texts empty, and waits 500 ms unless told', () => {
    expect(RESULT_START).toEqual({
      loadingHover: false,
      modalSuccess: false,
      modalError: false,
      msgSuccess: '',
      msgError: '',
    });
    expect(DEFAULT_RESULT_DELAY_MS).toBe(500);
    expect(harness().flow.delayMs).toBe(500);
    expect(harness({ delayMs: 300 }).flow.delayMs).toBe(300);
  });

  it('success: overlay, card over it; closing moves on at once and clears the overlay later', async () => {
    const next = jest.fn();
    const { flow, record } = harness({ onSuccessNext: next });
    let answer!: (text: string) => void;
    // `run` calls the request before its first await, so `answer` is set and the overlay is up by
    // the time it returns its promise.
    const done = flow.run(() => new Promise<string>((resolve) => (answer = resolve)));
    expect(record.state).toEqual({ ...RESULT_START, loadingHover: true });

    answer('Login Success');
    await expect(done).resolves.toBe(true);
    expect(record.state).toMatchObject({
      loadingHover: true,
      modalSuccess: true,
      msgSuccess: 'Login Success',
      modalError: false,
    });

    flow.closeSuccess();
    expect(record.state).toMatchObject({ modalSuccess: false, loadingHover: true });
    expect(next).toHaveBeenCalledTimes(1);

    // The two advances pin the edge of the delay: at 499 ms the overlay still shows, at 500 ms it
    // goes.
    jest.advanceTimersByTime(499);
    expect(record.state.loadingHover).toBe(true);
    jest.advanceTimersByTime(1);
    expect(record.state.loadingHover).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a screen may give its own delay', () => {
    const { flow, record } = harness({ delayMs: 1200 });
    flow.succeed('Saved');
    flow.closeSuccess();
    jest.advanceTimersByTime(1199);
    expect(record.state.loadingHover).toBe(true);
    jest.advanceTimersByTime(1);
    expect(record.state.loadingHover).toBe(false);
  });

  it('failure: the card carries errorMessage; closing it leads back to the form later, no route', async () => {
    const next = jest.fn();
    const { flow, record } = harness({ onSuccessNext: next });
    const failed = flow.run(() => Promise.reject(RequestError.answered(400, 'No seats')));
    await expect(failed).resolves.toBe(false);
    expect(record.state).toMatchObject({
      loadingHover: true,
      modalError: true,
      msgError: 'No seats',
      modalSuccess: false,
    });

    flow.closeError();
    expect(record.state).toMatchObject({ modalError: false, loadingHover: true });
    jest.advanceTimersByTime(500);
    // Closing lowers the flag but leaves the text, so `msgError` is the one field that differs
    // from the start.
    expect(record.state).toEqual({ ...RESULT_START, msgError: 'No seats' });
    expect(next).not.toHaveBeenCalled();
  });

  it('an error name rejection gives an empty failure text', async () => {
    const { flow, record } = harness();
    await flow.run(() => Promise.reject('NotAuthorizedException'));
    expect(record.state).toMatchObject({ modalError: true, msgError: '' });
  });

  it('a check failing before any request shows the overlay and the failure card together', () => {
    const { flow, record } = harness();
    flow.fail('Please fill in your name');
    // Comparing the whole list proves a single update: two separate ones could show the overlay
    // for a moment without its card.
    expect(record.changes).toEqual([
      { loadingHover: true, modalError: true, msgError: 'Please fill in your name' },
    ]);
  });

  it('does not clear the overlay under a card shown while an earlier delay runs', () => {
    const { flow, record } = harness();
    flow.fail('First');
    flow.closeError();
    // The first close set a timer for 500 ms. The second failure comes at 200 ms and cancels it,
    // so advancing to 1200 ms in all leaves the overlay up.
    jest.advanceTimersByTime(200);
    flow.fail('Second');
    jest.advanceTimersByTime(1000);
    expect(record.state).toMatchObject({
      loadingHover: true,
      modalError: true,
      msgError: 'Second',
    });
  });

  it('a card closed twice moves on once', () => {
    const next = jest.fn();
    const { flow } = harness({ onSuccessNext: next });
    flow.succeed('Done');
    flow.closeSuccess();
    // The first close used up the flag that `succeed` set, so this one only lowers the card again
    // and starts another delay.
    flow.closeSuccess();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('ignores a second run while one is under way', async () => {
    const { flow } = harness();
    // This promise never settles, which keeps the first run under way; the second call must return
    // false without calling the request.
    const request = jest.fn(() => new Promise<string>(() => undefined));
    void flow.run(request);
    await expect(flow.run(request)).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('lets a screen handle a result or a failure itself', async () => {
    const { flow, record } = harness();
    const seen: unknown[] = [];
    await flow.run(() => Promise.resolve(42), {
      onSuccess: (value) => {
        seen.push(value);
        // `run` has already raised the overlay and leaves it to `onSuccess`, so without this call
        // it would stay up.
        flow.hide();
      },
    });
    expect(seen).toEqual([42]);
    expect(record.state).toEqual(RESULT_START);

    await flow.run(() => Promise.reject('UserNotConfirmedException'), {
      handleFailure: (error) => {
        seen.push(error);
        flow.hide();
        // Returning true keeps `run` from calling `fail`, which would raise the overlay again
        // after `hide`.
        return true;
      },
    });
    expect(seen).toEqual([42, 'UserNotConfirmedException']);
    expect(record.state).toEqual(RESULT_START);
  });

  it('hide clears the overlay at once and runs its step after', () => {
    const { flow, record } = harness();
    flow.submit();
    const after = jest.fn(() => expect(record.state.loadingHover).toBe(false));
    flow.hide(after);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('after dispose, pending delays are dropped and later calls change nothing', () => {
    const next = jest.fn();
    const { flow, record } = harness({ onSuccessNext: next });
    flow.fail('No');
    flow.closeError();
    // Counted after the close, whose clearing of the overlay is still pending: neither that timer
    // nor the later calls may add a change.
    const count = record.changes.length;
    flow.dispose();
    jest.advanceTimersByTime(1000);
    flow.succeed('Late');
    flow.closeSuccess();
    flow.closeError();
    flow.hide();
    expect(record.changes).toHaveLength(count);
    expect(next).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
