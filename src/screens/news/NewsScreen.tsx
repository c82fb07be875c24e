import { createRef } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import { afterPaint } from '@/kit/afterPaint';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { OfflineNote, oldestKept } from '@/kit/OfflineNote';
import { ReadFailed } from '@/kit/ReadFailed';
import { TabBar } from '@/kit/TabBar';
import { colors, main, tone } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { NewsItem } from '@/services/content.types';
import type { CategoryEntry } from '@/store/actions';
import { dispatchToProps, newsToProps } from '@/store/storeView';
import type { NewsStoreProps } from '@/store/storeView';

import { HeldHighlight } from './NewsHighlight';
import { askNewsPage, NewsTabList } from './NewsTabList';

type Props = TalvoScreenProps<'News/Index'> & NewsStoreProps;

/** The longest the carousel waits for the grid in view after its own answer came. */
const HIGHLIGHT_HOLD_MS = 1000;

interface State {
  activeTab: number;
  /**
   * Once a grid has shown its first answer (or the visitor turned to another tab, or the hold is
   * over), the carousel and the grids beside the one in view are drawn.
   */
  restDrawn: boolean;
}

/** The news: heading, highlighted articles and one paged grid per category. */
class NewsScreen extends BaseScreen<Props, State> {
  state: State = { activeTab: 0, restDrawn: false };

  /** The first pages asked as soon as the categories arrived, each taken once by its grid. */
  private readonly firstPages = new Map<number, Promise<NewsItem[]>>();
  private readonly container = createRef<ScrollView>();
  private readonly pager = createRef<ScrollView>();

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('NEWS');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.onRefresh();
  }

  componentDidUpdate(previous: Props): void {
    if (previous.newsHighlight.list.length === 0 && this.props.newsHighlight.list.length > 0) {
      const timer = setTimeout(() => this.drawTheRest(), HIGHLIGHT_HOLD_MS);
      this.whenDestroyed(() => clearTimeout(timer));
    }
    const count = this.props.newsCategory.list.length;
    if (count > 0 && this.state.activeTab >= count) this.mSetState({ activeTab: 0 });
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private readonly inView = (): boolean => this._mounted && this.props.navigation.isFocused();

  private readonly onRefresh = (): void => {
    void this.props.setNewsHighlight(this.inView);
    void this.props.setNewsCategoryList(this.inView, this.askFirstPages);
  };

  // A category without a grid yet gets one from this answer (the tab in view at once, those beside
  // it after its first articles), and that grid shows its first page: asked here, before the
  // answer is drawn, the page is on its way while the screen draws.
  private readonly askFirstPages = (categories: readonly CategoryEntry[]): void => {
    if (!this._mounted) return;
    const shown = new Set(this.props.newsCategory.list.map((category) => category.id));
    for (const { id } of categories) {
      if (shown.has(id)) continue;
      const page = askNewsPage(id, 1);
      // Its grid takes the failure; until then it is no unhandled one.
      page.catch(() => undefined);
      this.firstPages.set(id, page);
    }
  };

  // The carousel and its pictures cost as much to draw as the grid, and each grid beside it about
  // as much again: the first articles come first, and the rest once they are on screen.
  private readonly gridAnswered = (): void => {
    if (!this.state.restDrawn) this.whenDestroyed(afterPaint(() => this.drawTheRest()));
  };

  private drawTheRest(): void {
    if (!this.state.restDrawn) this.mSetState({ restDrawn: true });
  }

  private readonly takeFirstPage = (categoryId: number): Promise<NewsItem[]> | undefined => {
    const page = this.firstPages.get(categoryId);
    this.firstPages.delete(categoryId);
    return page;
  };

  /**
   * Used by the carousel and all the grids, so an article opens the same way from either.
   */
  private readonly openArticle = (item: NewsItem): void => {
    openRoute(this.props.navigation, 'NewsDetail', { item });
  };

  /**
   * Moves the container down as far as it goes, which brings the tabs and the grid into view. As
   * its scrollEnabled is false, this method and showHeading are what move it in response to a drag
   * on a grid.
   */
  private readonly showGrid = (): void => {
    this.container.current?.scrollToEnd({ animated: true });
  };

  private readonly showHeading = (): void => {
    this.container.current?.scrollTo({ y: 0, animated: true });
  };

  private readonly selectTab = (index: number): void => {
    this.pager.current?.scrollTo({ x: index * this.screen.width, animated: true });
    this.mSetState({ activeTab: index, restDrawn: true });
  };

  // A swipe between the pages moves the active tab along once it has settled on a page.
  private readonly onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width } = this.screen;
    const { x } = event.nativeEvent.contentOffset;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) < 1 && index !== this.state.activeTab)
      this.mSetState({ activeTab: index, restDrawn: true });
  };

  render() {
    const { newsHighlight, newsCategory } = this.props;
    const { activeTab, restDrawn } = this.state;
    // Held only while a grid is to come: without categories the carousel is all there is.
    const holdHighlights = !restDrawn && (newsCategory.loading || newsCategory.list.length > 0);
    const { width, height } = this.screen;
    return (
      <View style={[styles.screen, main.content]}>
        <ScrollView
          ref={this.container}
          testID="news-container"
          style={styles.container}
          scrollEnabled={false}
          refreshControl={
            <RefreshControl refreshing={newsHighlight.loading} onRefresh={this.onRefresh} />
          }
        >
          <MText role="heading" style={[main.heading, styles.heading]}>
            News
          </MText>
          <OfflineNote keptAt={oldestKept([newsHighlight.keptAt, newsCategory.keptAt])} />
          {newsHighlight.list.length > 0 ? (
            <HeldHighlight
              held={holdHighlights}
              data={newsHighlight.list}
              onItemClick={this.openArticle}
            />
          ) : null}
          {newsCategory.list.length === 0 && newsCategory.error && !newsCategory.loading ? (
            <ReadFailed onRetry={this.onRefresh} />
          ) : null}
          {newsCategory.list.length > 0 ? (
            <>
              <TabBar
                labels={newsCategory.list.map((category) => category.name)}
                active={activeTab}
                onChange={this.selectTab}
                style={styles.tabBar}
                inactiveColor={tone.muted}
              />
              <ScrollView
                ref={this.pager}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                onScroll={this.onPagerScroll}
                scrollEventThrottle={16}
              >
                {newsCategory.list.map((category, index) => (
                  <View key={category.id} style={{ width }}>
                    {index !== activeTab && !restDrawn ? null : (
                      <NewsTabList
                        categoryId={category.id}
                        active={index === activeTab}
                        inView={this.inView}
                        enableScroll
                        onItemClick={this.openArticle}
                        onScrollToTop={this.showHeading}
                        onScrollToBottom={this.showGrid}
                        screenHeight={height}
                        takeFirstPage={this.takeFirstPage}
                        onFirstAnswer={this.gridAnswered}
                      />
                    )}
                  </View>
                ))}
              </ScrollView>
            </>
          ) : null}
        </ScrollView>
        <MiniPlayer />
      </View>
    );
  }
}

export default connect(newsToProps, dispatchToProps)(NewsScreen);

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.ground.tabs },
  screen: { flex: 1 },
  container: { flex: 1 },
  heading: { marginHorizontal: 16, marginVertical: 16 },
});
