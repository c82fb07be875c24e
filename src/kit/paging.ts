import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { latestOnly, type Current } from './latestOnly';

/** One request of a paged list: which page, for which run of the list. */
export interface PageTicket<Page = number> {
  /** Whether the ticket's run of the list is still the one shown. */
  readonly run: Current;
  readonly page: Page;
}

/**
 * Counts a list's pages. A restart (a search or a refresh) begins a new run at the first page and
 * makes the answers still on their way for the old run unwanted. One request at a time: the next
 * page is not asked while another request is under way, and the count moves on only when a page
 * has arrived, so a failed page, the first one included, is asked again rather than skipped.
 */
export class PageCursor<Page = number> {
  private readonly runs = latestOnly();
  private run = this.runs();
  private busy = false;
  /** The page to ask next; null once the list has ended. */
  private following: Page | null;

  /** `first` names the first page; `after` the page that follows an arrived one by default. */
  constructor(
    private readonly first: Page,
    private readonly after: (page: Page) => Page | null,
  ) {
    this.following = first;
  }

  restart(): PageTicket<Page> {
    this.run = this.runs();
    this.following = this.first;
    this.busy = true;
    return { run: this.run, page: this.first };
  }

  /** The next page to ask, or nothing while a request is under way or after the last page. */
  next(): PageTicket<Page> | undefined {
    if (this.busy || this.following === null) return undefined;
    this.busy = true;
    return { run: this.run, page: this.following };
  }

  /**
   * Whether an answer belongs to the current run; the page then counts as arrived. `following` is
   * the page to ask after it, when the answer tells (null: that page was the last).
   */
  arrived(ticket: PageTicket<Page>, following: Page | null = this.after(ticket.page)): boolean {
    if (!ticket.run()) return false;
    this.busy = false;
    this.following = following;
    return true;
  }

  /** Whether a failure belongs to the current run; the same page is asked by the next attempt. */
  failed(ticket: PageTicket<Page>): boolean {
    if (!ticket.run()) return false;
    this.busy = false;
    return true;
  }
}

/** A cursor over numbered pages 1, 2, 3, …. */
export const numberedPages = (): PageCursor => new PageCursor(1, (page) => page + 1);

export interface ListMetrics {
  /** Height of the list's content; 0 while it shows nothing. */
  content: number;
  /** Height of the list itself; 0 until it has been laid out. */
  visible: number;
  /** How far the list is scrolled. */
  offset: number;
}

/**
 * Whether the list has reached its end, reported once for each length of its content (`sentFor`
 * is the length last reported, -1 for none): a page that adds items reports the end again while
 * the list is still not filled, and moving away from the end allows the next report. `threshold`
 * is how near the end counts, as a share of the list's own height.
 */
export function endReached(
  { content, visible, offset }: ListMetrics,
  sentFor: number,
  threshold: number,
): { reached: boolean; sentFor: number } {
  // Before the first items are drawn there is no end to reach.
  if (visible <= 0 || content <= 0) return { reached: false, sentFor };
  const near = content - visible - offset <= threshold * visible;
  if (!near) return { reached: false, sentFor: -1 };
  if (content === sentFor) return { reached: false, sentFor };
  return { reached: true, sentFor: content };
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type FillerProps = Required<
  Pick<ScrollViewProps, 'onLayout' | 'onContentSizeChange' | 'onScroll' | 'scrollEventThrottle'>
> & { onEndReached: () => void; onEndReachedThreshold: number };

/**
 * Keeps a paged list asking for its next page while its end is near, which includes a list whose
 * content does not fill its box: such a list cannot be scrolled, so its own end event, sent once
 * for a length of content, would never ask for the page that fills it.
 */
export class ListFiller {
  private readonly metrics: ListMetrics = { content: 0, visible: 0, offset: 0 };
  private sentFor = -1;
  /** The list's props that follow its sizes and pass its own end event on. */
  readonly props: FillerProps;

  /**
   * `more` asks for the next page (it does nothing while one is on its way or after the last);
   * `threshold` is how near the end counts, in lengths of the list; `enabled` holds the filling
   * back (a list out of view).
   */
  constructor(
    private readonly more: () => void,
    private readonly threshold = 1,
    private readonly enabled: () => boolean = () => true,
  ) {
    this.props = {
      onLayout: (event: LayoutChangeEvent) =>
        this.measured({ visible: event.nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => this.measured({ content: height }),
      onScroll: (event: ScrollEvent) =>
        this.measured({ offset: event.nativeEvent.contentOffset.y }),
      scrollEventThrottle: 16,
      onEndReached: () => {
        if (this.enabled()) this.more();
      },
      onEndReachedThreshold: threshold,
    };
  }

  /** Takes new sizes of the list and asks for more when its end has come near. */
  measured(changes: Partial<ListMetrics> = {}): void {
    Object.assign(this.metrics, changes);
    if (!this.enabled()) return;
    const { reached, sentFor } = endReached(this.metrics, this.sentFor, this.threshold);
    this.sentFor = sentFor;
    if (reached) this.more();
  }

  get offset(): number {
    return this.metrics.offset;
  }
}
