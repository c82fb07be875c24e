import { StyleSheet, View } from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { WebPage } from '@/platform/webView';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { AppConstants } from '@/services/config';

interface State {
  /** Counts the visits; a new visit shows the page anew. */
  visit: number;
}

/** The content site's live-video page, loaded afresh on every visit. */
export default class WatchNowScreen extends BaseScreen<TalvoScreenProps<'Live/Index'>, State> {
  state: State = { visit: 0 };

  /** The page loads with the screen; only a focus after leaving it loads the page again. */
  private left = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('WATCH NOW');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.listen(this.props.navigation, 'willBlur', () => this.willBlur());
  }

  willFocus(): void {
    this.setStatusBarDark();
    if (!this.left) return;
    this.left = false;
    this.mSetState(({ visit }: State) => ({ visit: visit + 1 }));
  }

  willBlur(): void {
    this.left = true;
  }

  render() {
    return (
      <View style={styles.screen}>
        <WebPage
          key={this.state.visit}
          uri={AppConstants.WATCH_NOW_URL}
          style={styles.page}
          testID="watch-now-page"
        />
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
