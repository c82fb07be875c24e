/*
 * Loads the event for a fixed keyword on mount and shows its description as HTML under a heading.
 * `load` raises `loading`, and either outcome of the request lowers it again; `render` derives
 * both the spinner and the text from that flag and `data`. Focus only sets the status bar and does
 * not load again.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { colors, main } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { HtmlView } from '@/platform/htmlRenderer';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { AppConstants } from '@/services/config';
import type { Event } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';

export const CONTENT_NOT_FOUND = 'Content not found';

/**
 * `data.content` holds HTML from the event or the not-found text; `image` is set to an empty
 * string in both places that write `data`.
 */
interface State {
  data: { content: string; image: string };
  loading: boolean;
}

/** The event's description, from the event record that carries the event's keyword. */
export default class AboutScreen extends BaseScreen<TalvoScreenProps<'About/Index'>, State> {
  /**
   * Starting with the not-found text means the empty and failed branches need only clear `loading`
   * for it to appear.
   */
  state: State = { data: { content: CONTENT_NOT_FOUND, image: '' }, loading: false };

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('ABOUT');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.load();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private load(): void {
    this.mSetState({ loading: true });
    // The failure handler is the second argument of `then`, so it receives a rejected request but
    // not an exception thrown by the success handler.
    ContentApi.getEventByKeyword(AppConstants.KEYWORD_TALVO).then(
      this.whileMounted((events: Event[]) => {
        // An answer that is not an array is treated like an empty one; when several events match,
        // the first wins.
        const event = Array.isArray(events) ? events[0] : undefined;
        if (event === undefined) {
          this.mSetState({ loading: false });
          alert.show(CONTENT_NOT_FOUND);
          return;
        }
        this.mSetState({ data: { content: event.about, image: '' }, loading: false });
      }),
      this.whileMounted((error: unknown) => {
        this.mSetState({ loading: false });
        alert.show(this.errorMessage(error));
      }),
    );
  }

  render() {
    // While `loading` is true the placeholder replaces `data.content` without overwriting it.
    const { data, loading } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView style={main.content} contentContainerStyle={styles.content}>
          <MText role="heading" style={[main.heading, styles.heading]}>
            About
          </MText>
          {loading ? <ActivityIndicator size="small" style={styles.spinner} /> : null}
          <HtmlView
            testID="about-content"
            html={loading ? 'Loading...' : data.content}
            color={colors.text.primary}
            style={styles.html}
          />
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
