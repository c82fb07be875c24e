/*
 * Shows one article in a web view, with the mini player after it. The route can bring the whole
 * item, which is shown at once, or an id, whose post is loaded after mounting and converted to an
 * item. Until there is data, a waiting text takes the page's place.
 */
import { StyleSheet, View } from 'react-native';

import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { WebPage } from '@/platform/webView';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { NewsItem } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';
import { toNewsItem } from '@/services/newsItem';

import { articleAddress, postToLoad, type NewsDetailParams } from './newsDetail';

interface State {
  data: NewsItem | null;
  loading: boolean;
}

type Props = TalvoScreenProps<'News/NewsDetail'>;

/** One article as a web page: its page on the site, or the outside page it stands for. */
export default class NewsDetailScreen extends BaseScreen<Props, State> {
  /**
   * Must stay above state: fields are initialised in order, and state reads params. It is read
   * once, so later route params do not reach this instance.
   */
  private readonly params: NewsDetailParams = this.props.route.params ?? {};

  state: State = { data: this.params.item ?? null, loading: false };

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('NEWS DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    // undefined means there is no post to fetch, so no request is sent.
    const id = postToLoad(this.params);
    if (id !== undefined) this.load(id);
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private load(id: string | number): void {
    this.mSetState({ loading: true });
    // A failed request or a failed conversion reaches the second handler, which leaves data as it
    // was. With no item yet, the waiting text therefore stays after the alert.
    ContentApi.getNewsDetail(id)
      .then((post) => toNewsItem(post, 'medium'))
      .then(
        (data) => this.mSetState({ data, loading: false }),
        this.whileMounted((error: unknown) => {
          this.mSetState({ loading: false });
          alert.show(this.errorMessage(error));
        }),
      );
  }

  render() {
    const { data } = this.state;
    return (
      <View style={styles.screen}>
        {data === null ? (
          <MText style={styles.waiting}>Loading News...</MText>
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
