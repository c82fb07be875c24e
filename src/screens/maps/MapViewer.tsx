import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '@/kit/theme';
import { useWindowSize } from '@/platform/screenMetrics';

import { swipeOutcome, SWIPE_DOWN_THRESHOLD } from './mapPager';
import type { VenueMap } from './venueMaps';

export interface MapViewerProps {
  maps: readonly VenueMap[];
  /** The map shown when the viewer opens. */
  index: number;
  visible: boolean;
  /** A swipe down and the system back button. */
  onClose: () => void;
}

// The pager takes over only after this much travel, so taps and double taps stay the zoom's.
const ACTIVE_OFFSET = 10;

/** A transparent full-screen window sliding in: the maps side by side, each zoomable. */
export function MapViewer({ maps, index, visible, onClose }: MapViewerProps) {
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      {/* A pop-up window is outside the app's gesture root on Android: it needs its own. */}
      <GestureHandlerRootView style={styles.root}>
        {visible ? <MapPager maps={maps} start={index} onClose={onClose} /> : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

interface MapPagerProps {
  maps: readonly VenueMap[];
  start: number;
  onClose: () => void;
}

function MapPager({ maps, start, onClose }: MapPagerProps) {
  const { width } = useWindowSize();
  const [current, setCurrent] = useState(start);
  const x = useSharedValue(-start * width);
  const y = useSharedValue(0);
  // The shown map's zoom: while it is zoomed in, one finger pans the map, not the pager.
  const scale = useSharedValue(1);

  const pan = Gesture.Pan()
    .withTestId('map-pager')
    .runOnJS(true)
    .maxPointers(1)
    .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
    .activeOffsetY(ACTIVE_OFFSET)
    .onTouchesDown((_event, manager) => {
      if (scale.value > 1) manager.fail();
    })
    .onUpdate(({ translationX, translationY }) => {
      if (Math.abs(translationX) >= Math.abs(translationY)) {
        x.value = -current * width + translationX;
        y.value = 0;
      } else {
        x.value = -current * width;
        y.value = Math.max(0, translationY);
      }
    })
    .onEnd(({ translationX, translationY, velocityX, velocityY }) => {
      const outcome = swipeOutcome(
        { dx: translationX, dy: translationY, vx: velocityX, vy: velocityY },
        { index: current, count: maps.length, width },
        SWIPE_DOWN_THRESHOLD,
      );
      if (outcome.kind === 'close') {
        onClose();
        return;
      }
      const target = outcome.kind === 'page' ? outcome.index : current;
      x.value = withTiming(-target * width);
      y.value = withTiming(0);
      if (target !== current) {
        scale.value = 1;
        setCurrent(target);
      }
    });

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View
        testID="map-viewer"
        style={styles.frame}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
        <Animated.View style={[styles.row, { width: width * maps.length }, rowStyle]}>
          {maps.map((map, i) => (
            <View key={map.title} style={[styles.page, { width }]}>
              {i === current ? (
                <ImageZoom
                  testID="map-viewer-current"
                  accessibilityLabel={map.title}
                  source={map.picture}
                  resizeMode="contain"
                  scale={scale}
                  isDoubleTapEnabled
                  style={styles.picture}
                />
              ) : (
                <Image
                  accessibilityIgnoresInvertColors
                  accessibilityLabel={map.title}
                  source={map.picture}
                  resizeMode="contain"
                  style={styles.picture}
                />
              )}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // No text selection on the web: a mouse drag would select, and the next drag would move the selection.
  frame: { flex: 1, overflow: 'hidden', backgroundColor: colors.veil.deep, userSelect: 'none' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
