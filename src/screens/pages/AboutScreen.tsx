/*
 * Loads the events for a fixed keyword when the screen mounts and renders the first one's HTML
 * description. The read object holds the request's status and data, which render turns into a
 * spinner, the text or a retry button. Focus just sets the status bar, so coming back does not
 * load again.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { HtmlView } from '@/platform/htmlRenderer';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { AppConstants } from '@/services/config';
import type { Event } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';

export const CONTENT_NOT_FOUND = 'Content not found';

/** The event's description, from the event record that carries the event's keyword. */
export default class AboutScreen extends BaseScreen<TalvoScreenProps<'About/Index'>> {
  /**
   * An answer that is not an array counts as no event, so the value is undefined there just as for
   * an empty list.
   */
  private readonly about = this.read<void, Event | undefined>({
    request: async () => {
      const events = await ContentApi.getEventByKeyword(AppConstants.KEYWORD_TALVO);
      return Array.isArray(events) ? events[0] : undefined;
    },
    failed: (message) => alert.show(message),
  });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('ABOUT');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    void this.load();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * A falsy answer raises no alert here, since the failed callback reports errors. The focus check
   * keeps the alert off other screens when the answer arrives after the visitor has moved on.
   */
  private readonly load = async (): Promise<void> => {
    const answer = await this.about.load();
    if (answer && answer.value === undefined && this.props.navigation.isFocused())
      alert.show(CONTENT_NOT_FOUND);
  };

  /**
   * The fallback replaces a missing description but not an empty one, as ?? acts on null and
   * undefined alone. After a failure with no data it shows together with the retry button.
   */
  render() {
    const { loading, status, data: event } = this.about;
    const content = event?.about ?? CONTENT_NOT_FOUND;
    return (
      <View style={styles.screen}>
        <ScrollView style={main.content} contentContainerStyle={styles.content}>
          <MText role="heading" style={[main.heading, styles.heading]}>
            About
          </MText>
          {loading ? <ActivityIndicator size="small" style={styles.spinner} /> : null}
          <HtmlView
            testID="about-content"
            html={loading ? 'Loading...' : content}
            color={colors.text.primary}
            style={styles.html}
          />
          {status === 'failed' ? <ReadFailed onRetry={() => void this.load()} /> : null}
        </ScrollView>
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  heading: { margin: 16 },
  spinner: { marginVertical: 30 },
  html: { marginHorizontal: 18 },
});
