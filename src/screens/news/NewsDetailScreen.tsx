/*
 * Shows an article in a web view, either from an item handed over by the previous screen or from a
 * post loaded by its id. On mount the parameters decide whether there is a post to load, and
 * render prefers the loaded article to the item passed in. With neither at hand it shows a waiting
 * text, or the failure with a retry. The mini player stays below in every case.
 */
import { StyleSheet, View } from 'react-native';

import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { errorMessage } from '@/kit/errors';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { WebPage } from '@/platform/webView';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { NewsItem } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { toNewsItem } from '@/services/newsItem';

import { articleAddress, postToLoad, type NewsDetailParams } from './newsDetail';

type Props = TalvoScreenProps<'News/NewsDetail'>;

/** One article as a web page: its page on the site, or the outside page it stands for. */
export default class NewsDetailScreen extends BaseScreen<Props> {
  /**
   * Read once when the screen is constructed, so parameters that change later on the same instance
   * are not picked up. The empty object covers a route opened without any.
   */
  private readonly params: NewsDetailParams = this.props.route.params ?? {};

  /**
   * A failure is reported twice: here as an alert, and in render as a message with a retry when
   * there is no article to show.
   */
  private readonly article = this.read<string | number, NewsItem>({
    request: async (id) => toNewsItem(await ContentApi.getNewsDetail(id), 'medium'),
    failed: (message) => alert.show(message),
  });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('NEWS DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    const id = postToLoad(this.params);
    // Without an id nothing is requested and the passed item stays on show.
    if (id !== undefined) void this.article.load(id);
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private readonly retry = (): void => void this.article.reload();

  render() {
    // An item that came with the route stays visible while a load runs or after it fails, so the
    // waiting and failure views appear only when both sources are empty.
    const data = this.article.data ?? this.params.item ?? null;
    return (
      <View style={styles.screen}>
        {data === null ? (
          this.article.status === 'failed' ? (
            <ReadFailed message={errorMessage(this.article.error)} onRetry={this.retry} />
          ) : (
            <MText style={styles.waiting}>Loading News...</MText>
          )
        ) : (
          // Any other address the article leads to opens in the system browser.
          <WebPage
            testID="news-article"
            uri={articleAddress(data)}
            openLinksOutside
            style={styles.screen}
          />
        )}
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  waiting: {
    margin: 20,
    textAlign: 'center',
    fontSize: param.size_normal,
    color: colors.text.primary,
  },
});
