import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface ZoomImageProps {
  source: ImageSourcePropType;
  /** A downward swipe over the picture. */
  onSwipeDown?: () => void;
  testID?: string;
}

function noSwipe(): void {}

/** One picture that pinches to zoom, pans while zoomed and zooms in and out on a double tap. */
export function ZoomImage({ source, onSwipeDown = noSwipe, testID }: ZoomImageProps) {
  const swipeDown = Gesture.Fling().direction(Directions.DOWN).runOnJS(true).onEnd(onSwipeDown);
  return (
    <GestureDetector gesture={swipeDown}>
      <View style={styles.area} collapsable={false}>
        <ImageZoom
          testID={testID}
          source={source}
          resizeMode="contain"
          isDoubleTapEnabled
          style={styles.picture}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, width: '100%' },
});
