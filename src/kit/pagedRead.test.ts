/*
 * Runs a paged list inside a mounted screen and settles its requests by hand, so that answers can
 * arrive late, out of order or after the screen was left. Each test starts a list with `load`,
 * asks for further pages with `more`, and then reads the list's state and the number of requests
 * made. The steps run inside `act` because a change of state also notifies the screen.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, createRef } from 'react';

import type { Navigation } from '@/navigation/navigation';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { keep, KeptSlots } from '@/services/keptCopies';
import { RequestError } from '@/services/request';
import { httpError, networkError } from '@/services/testing/fakeBackend';

import BaseScreen from './BaseScreen';
import type { PagedOptions, PagedRead } from './pagedRead';

type Options = PagedOptions<string, number, string[], string>;

/** A paged request whose answers the test gives by hand, one per call, in any order. */
function heldPages() {
  // Entries are in call order, so `pending[1]` is the second request whichever one is settled
  // first.
  const pending: {
    query: string;
    page: number;
    answer: (items: string[]) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const request = jest.fn(
    (query: string, page: number) =>
      new Promise<string[]>((answer, fail) => pending.push({ query, page, answer, fail })),
  );
  return { request, pending };
}

class Probe extends BaseScreen<{ navigation: Navigation; options: Options }> {
  /**
   * Field initialisers run after the base constructor, so the props are already there. They are
   * read once: new options on a later render would not reach the list.
   */
  readonly list: PagedRead<string, number, string[], string> = this.pagedRead(this.props.options);

  render() {
    return null;
  }
}

async function probeOf(options: Omit<Options, 'first' | 'pageOf' | 'failed'>) {
  const nav = fakeNavigation();
  const failed = jest.fn();
  const ref = createRef<Probe>();
  // The parameter type leaves out `first`, `pageOf` and `failed`, so the spread adds to these
  // defaults without replacing them.
  const full: Options = {
    first: 1,
    // Two items a page; a shorter page is the last.
    pageOf: (items, page) => ({ items, following: items.length < 2 ? null : page + 1 }),
    failed,
    ...options,
  };
  await render(createElement(Probe, { ref, navigation: nav.navigation, options: full }));
  return { list: ref.current!.list, nav, failed };
}

describe('PagedRead', () => {
  it("adds the next page, one at a time, drops a restarted list's late answer, and ends", async () => {
    const { request, pending } = heldPages();
    const { list } = await probeOf({ request });
    // The promise is deliberately not awaited: it settles only after the answer given further
    // down, so waiting here would hang the test.
    await act(async () => void list.load('a'));
    await act(async () => void list.load('b'));
    await act(async () => pending[1].answer(['b1', 'b2']));
    // The answer for `a` comes after the list restarted for `b`; its ticket is out of date, so
    // `b1` and `b2` stay.
    await act(async () => pending[0].answer(['a1', 'a2']));
    expect(list.state).toMatchObject({ status: 'ready', data: ['b1', 'b2'], ended: false });

    await act(async () => list.more());
    await act(async () => list.more());
    // Skipping the two first-page calls leaves a single request for page 2, so the second `more()`
    // asked for nothing while the first was under way.
    expect(request.mock.calls.slice(2)).toEqual([['b', 2]]);
    // One item is fewer than two, so `following` is null and the list ends; the next `more()`
    // leaves the total at three requests.
    await act(async () => pending[2].answer(['b3']));
    expect(list.state).toMatchObject({ data: ['b1', 'b2', 'b3'], ended: true, loadingMore: false });
    await act(async () => list.more());
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a page past the last ends the list quietly', async () => {
    const { request, pending } = heldPages();
    const { list, failed } = await probeOf({
      request,
      // Only status 400 counts as the end here; another failure would be told through `failed`.
      ends: (error) => error instanceof RequestError && error.status === 400,
    });
    await act(async () => void list.load('a'));
    await act(async () => pending[0].answer(['a1', 'a2']));
    await act(async () => list.more());
    await act(async () => pending[1].fail(httpError(400)));
    expect(list.state).toMatchObject({ status: 'ready', data: ['a1', 'a2'], ended: true });
    expect(failed).not.toHaveBeenCalled();
  });

  it('a kept first page, given when the back end is out of reach, is all there is', async () => {
    // Stored under the same slot that the `kept` option below returns for query `a`; 700 comes
    // back as `keptAt`.
    await keep(KeptSlots.news('a'), ['kept'], 700);
    const request = jest.fn(() => Promise.reject(networkError()));
    const { list, failed } = await probeOf({ request, kept: (query) => KeptSlots.news(query) });
    await act(() => list.load('a'));
    expect(list.state).toMatchObject({ status: 'offline', data: ['kept'], keptAt: 700 });
    // Showing the kept copy doesn't silence the failure, which is still told once.
    expect(failed).toHaveBeenCalledTimes(1);
    await act(async () => list.more());
    // `more()` goes on only from `ready` or `failed`, so the `offline` status stops it before a
    // request is made.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('out of view it asks for no more pages and tells no failure', async () => {
    const { request, pending } = heldPages();
    const { list, nav, failed } = await probeOf({ request });
    await act(async () => void list.load('a'));
    await act(async () => nav.emit('blur'));
    // The screen is out of view but still attached, so the failure is recorded in the status
    // without being told.
    await act(async () => pending[0].fail(networkError()));
    await act(async () => list.more());
    expect(request).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(list.status).toBe('failed');

    // Back in view, the failed first page is asked again.
    await act(async () => nav.emit('focus'));
    await act(async () => list.more());
    expect(request).toHaveBeenCalledTimes(2);
  });
});
