import { answerOf, type KeptSlot } from '@/services/keptCopies';

import { errorMessage } from './errors';
import { PageCursor, type PageTicket } from './paging';
import type { ReadHost, ReadStatus } from './screenRead';

/** One page as a list shows it: its items, and the page to ask after it (null: it was the last). */
export interface PageOf<I, P> {
  items: I[];
  following: P | null;
}

export interface PagedOptions<Q, P, R, I> {
  /** The first page of every list. */
  first: P;
  /** Asks for one page of the list of `query`. */
  request: (query: Q, page: P) => Promise<R>;
  /** The items of an answer, and the page after it. */
  pageOf: (answer: R, page: P) => PageOf<I, P>;
  /** Where the first page of the list of `query` is kept, if it is. */
  kept?: (query: Q) => KeptSlot | undefined;
  /** Tells a failure in the screen's own way; called only while the screen is in view. */
  failed?: (message: string, error: unknown) => void;
  /** Failures that end the list quietly instead (a page past the last). */
  ends?: (error: unknown) => boolean;
  /** The shown items are dropped when the list starts again, rather than kept until it answers. */
  emptyOnLoad?: boolean;
  /** Learns each page the back end answered once it is shown. */
  arrived?: (answer: R, page: P) => void;
}

export interface PagedState<I> {
  /** Of the first page: a later page that fails leaves the list as it stands and asks again. */
  status: ReadStatus;
  data: I[];
  error?: unknown;
  keptAt?: number;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** No page follows the last one shown. */
  ended: boolean;
}

const START: PagedState<never> = { status: 'idle', data: [], loadingMore: false, ended: false };

/**
 * A paged list of a screen: the first page with its status, then further pages while the list's
 * end is near (`more()`), one request at a time; a restart drops answers still on their way for
 * the old list. The first page may be kept and given back when the back end is out of reach; a
 * kept page is all there is until a reload. A screen that was left asks for no more pages and is
 * told of no failure.
 */
export class PagedRead<Q, P, R, I> {
  private current: PagedState<I> = START;
  private query?: { value: Q };
  private readonly cursor: PageCursor<P>;

  constructor(
    private readonly options: PagedOptions<Q, P, R, I>,
    private readonly host: ReadHost,
  ) {
    this.cursor = new PageCursor<P>(options.first, () => null);
  }

  get state(): PagedState<I> {
    return this.current;
  }

  get status(): ReadStatus {
    return this.current.status;
  }

  get data(): I[] {
    return this.current.data;
  }

  get error(): unknown {
    return this.current.error;
  }

  get keptAt(): number | undefined {
    return this.current.keptAt;
  }

  get loading(): boolean {
    return this.current.status === 'loading';
  }

  /** Starts the list of `query` again from its first page; the shown items stay until it answers. */
  load(query: Q): Promise<void> {
    if (!this.host.attached()) return Promise.resolve();
    this.query = { value: query };
    const shown = this.options.emptyOnLoad ? START : this.current;
    this.set({ ...shown, status: 'loading', loadingMore: false, ended: false });
    return this.ask(this.cursor.restart(), query);
  }

  /** Loads the list again from its first page; nothing when nothing was loaded. */
  reload(): Promise<void> {
    return this.query ? this.load(this.query.value) : Promise.resolve();
  }

  /**
   * Asks for the next page while the screen is in view, the first page has come from the back end
   * and no request is under way; a first page that failed is asked again.
   */
  more(): void {
    if (!this.query || !this.host.inView()) return;
    const { status } = this.current;
    if (status !== 'ready' && status !== 'failed') return;
    const ticket = this.cursor.next();
    if (!ticket) return;
    this.set(
      status === 'failed'
        ? { ...this.current, status: 'loading' }
        : { ...this.current, loadingMore: true, error: undefined },
    );
    void this.ask(ticket, this.query.value);
  }

  private async ask(ticket: PageTicket<P>, query: Q): Promise<void> {
    const { request, pageOf, kept, failed, ends } = this.options;
    const first = Object.is(ticket.page, this.options.first);
    let failure: { error: unknown } | undefined;
    const onFailure = (error: unknown) => {
      failure = { error };
      const told = ticket.run() && this.host.inView() && !ends?.(error);
      if (told) failed?.(errorMessage(error), error);
    };
    const slot = first ? kept?.(query) : undefined;
    const answer = await answerOf(slot, () => request(query, ticket.page), onFailure);
    if (!this.host.attached()) return;
    if (!answer) {
      const error = failure?.error;
      if (ends?.(error)) {
        if (!this.cursor.arrived(ticket, null)) return;
        this.set({ ...this.current, status: 'ready', loadingMore: false, ended: true });
        return;
      }
      if (!this.cursor.failed(ticket)) return;
      const status = first ? 'failed' : this.current.status;
      this.set({ ...this.current, status, error, loadingMore: false });
      return;
    }
    const { items, following } = pageOf(answer.value, ticket.page);
    if (!this.cursor.arrived(ticket, following)) return;
    this.set({
      status: answer.keptAt === undefined ? 'ready' : 'offline',
      data: first ? items : [...this.current.data, ...items],
      error: failure?.error,
      keptAt: first ? answer.keptAt : this.current.keptAt,
      loadingMore: false,
      ended: following === null,
    });
    if (answer.keptAt === undefined) this.options.arrived?.(answer.value, ticket.page);
  }

  private set(state: PagedState<I>): void {
    this.current = state;
    if (this.host.attached()) this.host.changed();
  }
}
