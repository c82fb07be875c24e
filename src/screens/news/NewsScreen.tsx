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
import { dispatchToProps, newsToProps } from '@/store/storeView';
import type { NewsStoreProps } from '@/store/storeView';

import { NewsHighlight } from './NewsHighlight';
import { NewsTabList } from './NewsTabList';

type Props = TalvoScreenProps<'News/Index'> & NewsStoreProps;

interface State {
  activeTab: number;
}

/** The news: heading, highlighted articles and one paged grid per category. */
class NewsScreen extends BaseScreen<Props, State> {
  state: State = { activeTab: 0 };

  private readonly container = createRef<ScrollView>();
  private readonly pager = createRef<ScrollView>();

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('NEWS');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.onRefresh();
  }

  componentDidUpdate(): void {
    const count = this.props.newsCategory.list.length;
    if (count > 0 && this.state.activeTab >= count) this.mSetState({ activeTab: 0 });
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private readonly inView = (): boolean => this._mounted && this.props.navigation.isFocused();

  private readonly onRefresh = (): void => {
    void this.props.setNewsHighlight(this.inView);
    void this.props.setNewsCategoryList(this.inView);
  };

  private readonly openArticle = (item: NewsItem): void => {
    openRoute(this.props.navigation, 'NewsDetail', { item });
  };

  private readonly showGrid = (): void => {
    this.container.current?.scrollToEnd({ animated: true });
  };

  private readonly showHeading = (): void => {
    this.container.current?.scrollTo({ y: 0, animated: true });
  };

  private readonly selectTab = (index: number): void => {
    this.pager.current?.scrollTo({ x: index * this.screen.width, animated: true });
    this.mSetState({ activeTab: index });
  };

  // A swipe between the pages moves the active tab along once it has settled on a page.
  private readonly onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width } = this.screen;
    const { x } = event.nativeEvent.contentOffset;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) < 1 && index !== this.state.activeTab)
      this.mSetState({ activeTab: index });
  };

  render() {
    const { newsHighlight, newsCategory } = this.props;
    const { activeTab } = this.state;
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
            <NewsHighlight data={newsHighlight.list} onItemClick={this.openArticle} />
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
                    <NewsTabList
                      categoryId={category.id}
                      active={index === activeTab}
                      inView={this.inView}
                      enableScroll
                      onItemClick={this.openArticle}
                      onScrollToTop={this.showHeading}
                      onScrollToBottom={this.showGrid}
                      screenHeight={height}
                    />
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
