/*
 * Lists the venue plans as cropped thumbnails and opens the chosen one in a full-screen viewer.
 * The state holds which map was tapped and whether the viewer is up; a tap on a title or a picture
 * sets both, and the viewer's close callback clears only the visibility. Paging inside the viewer
 * is kept there and doesn't come back to this state.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { colors, main, param } from '@/kit/theme';
import { touchArea, TOUCH_TARGET } from '@/kit/touchTarget';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';

import { MapViewer } from './MapViewer';
import { thumbnailPicture, VENUE_MAPS } from './venueMaps';

/**
 * Used for both the frame's style and the picture's size calculation, which have to agree for the
 * crop to be right.
 */
const THUMBNAIL_HEIGHT = 200;

interface State {
  index: number;
  visible: boolean;
}

/** The plans of the three venues; a tap opens them full screen, zoomable, at the map tapped. */
export default class VenueMapScreen extends BaseScreen<TalvoScreenProps<'Maps/Index'>, State> {
  state: State = { index: 0, visible: false };

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('MAP');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private open(index: number): void {
    // Both values go in one update because the viewer's pager reads its start index only when it
    // mounts. If the index came after visible, the pager would open on the previously tapped map
    // and stay there.
    this.mSetState({ index, visible: true });
  }

  /**
   * An arrow property keeps "this" bound when the function is handed to the viewer as onClose. The
   * index is left as it was, since the next open sets it again.
   */
  private readonly close = (): void => {
    this.mSetState({ visible: false });
  };

  render() {
    const { index, visible } = this.state;
    // Read on each render, so frame and picture get the same width; the 24 leaves 12 on either
    // side of the centred frame.
    const pictureWidth = this.screen.width - 24;
    return (
      <View style={[styles.screen, main.content]}>
        <ScrollView contentContainerStyle={styles.list}>
          <MText role="heading" style={[main.heading, styles.heading]}>
            Map
          </MText>
          {VENUE_MAPS.map((map, i) => (
            <View key={map.title} style={styles.map}>
              <Pressable
                role="button"
                onPress={() => this.open(i)}
                style={touchArea(TOUCH_TARGET, 24)}
              >
                <MText style={styles.title}>{map.title}</MText>
              </Pressable>
              <Pressable
                role="button"
                accessibilityLabel={`Open ${map.title} map`}
                onPress={() => this.open(i)}
              >
                <View testID={`map-thumbnail-${i}`} style={[styles.frame, { width: pictureWidth }]}>
                  <Image
                    testID={`map-picture-${i}`}
                    accessibilityIgnoresInvertColors
                    source={map.picture}
                    style={[
                      styles.picture,
                      thumbnailPicture(pictureWidth, THUMBNAIL_HEIGHT, map.aspect),
                    ]}
                  />
                </View>
              </Pressable>
            </View>
          ))}
        </ScrollView>
        <MiniPlayer />
        <MapViewer maps={VENUE_MAPS} index={index} visible={visible} onClose={this.close} />
      </View>
    );
  }
}

/**
 * The picture is placed absolutely at the frame's top and can be taller than it, so the frame's
 * hidden overflow does the cropping. Without it a 228.75 high plan would spill over the next
 * title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 16 },
  heading: { marginHorizontal: 16, marginTop: 16 },
  map: { alignItems: 'center', marginTop: 16 },
  title: {
    fontSize: param.size_normal,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text.primary,
    marginBottom: 8,
  },
  frame: {
    height: THUMBNAIL_HEIGHT,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line.field,
  },
  picture: { position: 'absolute', top: 0 },
});
