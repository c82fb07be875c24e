/*
 * Shows the web page of the project handed over in the route's params, so nothing is fetched here
 * to find it. projectAddress picks between the project's outside address and its page on the site.
 */
import { StyleSheet, View } from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { WebPage } from '@/platform/webView';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';

import { projectAddress } from './projectItem';

/** One project's page; any other address it leads to opens in the system browser. */
export default class ProjectDetailScreen extends BaseScreen<TalvoScreenProps<'Projects/Detail'>> {
  /**
   * Read once at construction: the route must carry an item, and a later change of the params does
   * not change the page shown.
   */
  private readonly item = this.props.route.params.item;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('PROGRAM DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  render() {
    return (
      <View style={styles.screen}>
        <WebPage
          testID="project-page"
          uri={projectAddress(this.item)}
          openLinksOutside
          style={styles.screen}
        />
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
