import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { afterPaint } from '@/kit/afterPaint';
import BaseScreen from '@/kit/BaseScreen';
import { GridCell } from '@/kit/GridCell';
import { OfflineNote } from '@/kit/OfflineNote';
import { ListFiller, numberedPages, type PageTicket } from '@/kit/paging';
import { ReadFailed } from '@/kit/ReadFailed';
import { alert } from '@/platform/alert';
import type { NewsItem } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { answerOf, KeptSlots } from '@/services/keptCopies';
import { toNewsItem } from '@/services/newsItem';

import { gridDragProps } from './gridDrag';
import { NewsCard } from './NewsCard';
import { dragStarted, flingEnded, FRESH_REFERENCE } from './scrollCoupling';

/** What the content site answers for a page past a category's last one. */
const PAST_LAST_PAGE = 400;

/** The grid asks for more when its visible end comes within this share of its height of the end. */
const END_THRESHOLD = 0.3;

export interface NewsTabListProps {
  categoryId: number;
  /** Only the tab in view fills itself up with further pages. */
  active: boolean;
  /** Whether the news screen is in view: once it is left, the grid asks and tells nothing. */
  inView?: () => boolean;
  enableScroll: boolean;
  onItemClick: (item: NewsItem) => void;
  onScrollToTop: () => void;
  onScrollToBottom: () => void;
  /** The screen's height; the grid takes all of it but 190 units, so that it scrolls itself. */
  screenHeight: number;
  style?: StyleProp<ViewStyle>;
  /** The first page when the screen has asked it already (once: a later load asks anew). */
  takeFirstPage?: (categoryId: number) => Promise<NewsItem[]> | undefined;
  /** Told each time the first page has been shown or has failed. */
  onFirstAnswer?: () => void;
}

interface State {
  data: NewsItem[];
  loading: boolean;
  /** Set while the grid is the first page kept from that time. */
  keptAt?: number;
  /** The first page got no answer and no kept copy: the grid offers to ask again. */
  firstFailed: boolean;
}

/** One page of a category's articles. */
export async function askNewsPage(categoryId: number, page: number): Promise<NewsItem[]> {
  return (await ContentApi.getNewsList(categoryId, page)).map((post) => toNewsItem(post));
}

/** One category's articles, a grid of two columns that loads four more near its end. */
export class NewsTabList extends BaseScreen<NewsTabListProps, State> {
  state: State = { data: [], loading: false, firstFailed: false };

  // One request at a time, and a page counts only once it has arrived: two quick end-reached
  // events cannot show a page twice, and a page that failed is asked again, not skipped.
  private readonly cursor = numberedPages();
  private scrollOffset = FRESH_REFERENCE;
  private readonly filler = new ListFiller(
    () => this.nextPage(),
    END_THRESHOLD,
    () => this.props.active && this.screenInView(),
  );

  private screenInView(): boolean {
    return this.props.inView?.() ?? true;
  }
  private readonly dragProps = gridDragProps(
    () => this.filler.offset,
    (start) => this.onDragStart(start),
    (final) => {
      this.scrollOffset = flingEnded(this.scrollOffset, final);
    },
  );

  componentDidMount(): void {
    super.componentDidMount();
    this.load(this.cursor.restart(), this.props.takeFirstPage?.(this.props.categoryId));
  }

  componentDidUpdate(previous: NewsTabListProps): void {
    if (this.props.active && !previous.active) this.filler.measured();
  }

  private load(ticket: PageTicket, asked?: Promise<NewsItem[]>): void {
    if (ticket.page === 1) this.mSetState({ loading: true, firstFailed: false });
    const request = () => asked ?? askNewsPage(this.props.categoryId, ticket.page);
    const onFailure = this.whileMounted((error: unknown) => {
      if (!this.cursor.failed(ticket)) return;
      const pastLast = this.errorCode(error) === PAST_LAST_PAGE;
      if (!pastLast && this.screenInView()) alert.show(this.errorMessage(error));
      // A category without a single post is empty, not failed.
      this.mSetState({ loading: false, firstFailed: ticket.page === 1 && !pastLast }, () =>
        this.firstAnswered(ticket),
      );
    });
    // The first page is kept, so the category opens without a network.
    const kept = ticket.page === 1 ? KeptSlots.news(this.props.categoryId) : undefined;
    void answerOf(kept, request, onFailure).then((arrived) => {
      if (!arrived || !this.cursor.arrived(ticket)) return;
      const show = () => {
        // A refresh while the page waited to be drawn has emptied the list for its own pages.
        if (!ticket.run()) return;
        this.mSetState(
          {
            data: [...this.state.data, ...arrived.value],
            loading: false,
            keptAt: arrived.keptAt,
          },
          () => this.firstAnswered(ticket),
        );
      };
      // The grids answer together: the one in view is drawn first, those beside it after that.
      if (ticket.page === 1 && !this.props.active) this.whenDestroyed(afterPaint(show));
      else show();
    });
  }

  private firstAnswered(ticket: PageTicket): void {
    if (ticket.page === 1) this.props.onFirstAnswer?.();
  }

  // A kept first page is all there is until a refresh reaches the site again.
  private readonly nextPage = (): void => {
    if (this.state.keptAt !== undefined) return;
    const ticket = this.cursor.next();
    if (ticket) this.load(ticket);
  };

  private readonly onRefresh = (): void => {
    // Answers still on their way for the old list are dropped from here on.
    const ticket = this.cursor.restart();
    this.mSetState({ data: [], keptAt: undefined }, () => this.load(ticket));
  };

  private onDragStart(start: number): void {
    const { reference, move } = dragStarted(this.scrollOffset, start);
    this.scrollOffset = reference;
    if (move === 'bottom') this.props.onScrollToBottom();
    if (move === 'top') this.props.onScrollToTop();
  }

  render() {
    const { enableScroll, onItemClick, screenHeight, style, categoryId } = this.props;
    const { data, loading, keptAt, firstFailed } = this.state;
    return (
      <FlatList
        testID={`news-grid-${categoryId}`}
        data={data}
        numColumns={2}
        keyExtractor={(item, index) => `${index}-${item.link}`}
        renderItem={({ item }) => (
          <GridCell columns={2}>
            <NewsCard data={item} onItemClick={onItemClick} />
          </GridCell>
        )}
        style={[styles.grid, { height: screenHeight - 190 }, style]}
        scrollEnabled={enableScroll}
        ListHeaderComponent={<OfflineNote keptAt={keptAt} />}
        // A pull asks again on a phone; the web has no pull, so the grid says it in words too.
        ListEmptyComponent={
          firstFailed && !loading ? <ReadFailed onRetry={this.onRefresh} /> : null
        }
        refreshing={loading}
        aria-busy={loading}
        onRefresh={this.onRefresh}
        {...this.filler.props}
        {...this.dragProps}
      />
    );
  }
}

const styles = StyleSheet.create({
  grid: { minHeight: 100, margin: 6 },
});
