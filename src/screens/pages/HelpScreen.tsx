/*
 * Shows one web page above the mini player, at an address helpAddress builds from the configured
 * site base and page id. Mounting reports the screen name and subscribes to focus; this class
 * makes no request of its own.
 */
import { StyleSheet, View } from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { WebPage } from '@/platform/webView';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { AppConstants, BaseUrls } from '@/services/config';

import { helpAddress } from './pageAddress';

/** The site's help page; its links open within the same view. */
export default class HelpScreen extends BaseScreen<TalvoScreenProps<'Help/Index'>> {
  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('HELP');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  /**
   * The status bar belongs to the whole app, so it is set again on focus in case another screen
   * changed it.
   */
  willFocus(): void {
    this.setStatusBarDark();
  }

  render() {
    return (
      <View style={styles.screen}>
        <WebPage
          testID="help-page"
          uri={helpAddress(BaseUrls.WP_BASE, AppConstants.HELP_ID)}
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
