import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import { alert } from '@/platform/alert';
import { ContentApi } from '@/services/ContentApi';
import type { NewsItem } from '@/services/content.types';
import { toNewsItem } from '@/services/newsItem';
import type { RequestFailure } from '@/services/request';
import { PageCursor, type PageTicket } from '@/screens/designers/pageCursor';

import { gridDragProps } from './gridDrag';
import { endReached, type GridMetrics } from './gridEnd';
import { NewsCard } from './NewsCard';
import { dragStarted, flingEnded, FRESH_REFERENCE } from './scrollCoupling';

/** What the content site answers for a page past a category's last one. */
const PAST_LAST_PAGE = 400;

export interface NewsTabListProps {
  categoryId: number;
  /** Only the tab in view fills itself up with further pages. */
  active: boolean;
  enableScroll: boolean;
  onItemClick: (item: NewsItem) => void;
  onScrollToTop: () => void;
  onScrollToBottom: () => void;
  /** The screen's height; the grid takes all of it but 190 units, so that it scrolls itself. */
  screenHeight: number;
  style?: StyleProp<ViewStyle>;
}

interface State {
  data: NewsItem[];
  loading: boolean;
}

/** One category's articles, a grid of two columns that loads four more near its end. */
export class NewsTabList extends BaseScreen<NewsTabListProps, State> {
  state: State = { data: [], loading: false };

  // One request at a time, and a page counts only once it has arrived: two quick end-reached
  // events cannot show a page twice, and a page that failed is asked again, not skipped.
  private readonly cursor = new PageCursor();
  private scrollOffset = FRESH_REFERENCE;
  // The grid's sizes, followed here: a list's own end event is not sent again when a page arrives
  // that leaves the grid still unfilled, so a short first page would never be followed by more.
  private readonly metrics: GridMetrics = { content: 0, visible: 0, offset: 0 };
  private endSentFor = -1;
  private readonly dragProps = gridDragProps(
    () => this.metrics.offset,
    (start) => this.onDragStart(start),
    (final) => {
      this.scrollOffset = flingEnded(this.scrollOffset, final);
    },
  );

  componentDidMount(): void {
    super.componentDidMount();
    this.load(this.cursor.restart());
  }

  componentDidUpdate(previous: NewsTabListProps): void {
    if (this.props.active && !previous.active) this.measured({});
  }

  private load(ticket: PageTicket): void {
    if (ticket.page === 1) this.mSetState({ loading: true });
    ContentApi.getNewsList(this.props.categoryId, ticket.page)
      .then((posts) => posts.map((post) => toNewsItem(post)))
      .then(
        (items) => {
          if (!this.cursor.arrived(ticket)) return;
          this.mSetState({ data: [...this.state.data, ...items], loading: false });
        },
        (error: RequestFailure) => {
          if (!this.cursor.failed(ticket) || !this._mounted) return;
          if (this.errorCode(error) !== PAST_LAST_PAGE) alert.show(this.errorMessage(error));
          this.mSetState({ loading: false });
        },
      );
  }

  private readonly nextPage = (): void => {
    const ticket = this.cursor.next();
    if (ticket) this.load(ticket);
  };

  private measured(changes: Partial<GridMetrics>): void {
    Object.assign(this.metrics, changes);
    if (!this.props.active) return;
    const { reached, sentFor } = endReached(this.metrics, this.endSentFor);
    this.endSentFor = sentFor;
    if (reached) this.nextPage();
  }

  private readonly onLayout = (event: LayoutChangeEvent): void =>
    this.measured({ visible: event.nativeEvent.layout.height });

  private readonly onContentSizeChange = (_width: number, height: number): void =>
    this.measured({ content: height });

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void =>
    this.measured({ offset: event.nativeEvent.contentOffset.y });

  private readonly onRefresh = (): void => {
    // Answers still on their way for the old list are dropped from here on.
    const ticket = this.cursor.restart();
    this.mSetState({ data: [] }, () => this.load(ticket));
  };

  private onDragStart(start: number): void {
    const { reference, move } = dragStarted(this.scrollOffset, start);
    this.scrollOffset = reference;
    if (move === 'bottom') this.props.onScrollToBottom();
    if (move === 'top') this.props.onScrollToTop();
  }

  render() {
    const { enableScroll, onItemClick, screenHeight, style, categoryId } = this.props;
    const { data, loading } = this.state;
    return (
      <FlatList
        testID={`news-grid-${categoryId}`}
        data={data}
        numColumns={2}
        keyExtractor={(item, index) => `${index}-${item.link}`}
        renderItem={({ item }) => <NewsCard data={item} onItemClick={onItemClick} />}
        style={[styles.grid, { height: screenHeight - 190 }, style]}
        scrollEnabled={enableScroll}
        refreshing={loading}
        onRefresh={this.onRefresh}
        onLayout={this.onLayout}
        onContentSizeChange={this.onContentSizeChange}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        {...this.dragProps}
      />
    );
  }
}

const styles = StyleSheet.create({
  grid: { minHeight: 100, margin: 6 },
});
