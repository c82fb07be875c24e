import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/kit/theme';

import { valueAt } from './slider';

export interface PositionSliderProps {
  value: number;
  maximum: number;
  /** Called once, when the thumb is let go, with the value chosen. */
  onSlidingComplete: (value: number) => void;
  /** How far the screen reader's increment and decrement move. */
  step: number;
  accessibilityLabel: string;
}

const THUMB = 14;
const TOUCH_HEIGHT = 36;

/**
 * A horizontal slider from 0 to `maximum`. The thumb follows the finger (or the mouse on the web)
 * while it is held; the value it shows otherwise is the one given.
 */
export function PositionSlider({
  value,
  maximum,
  onSlidingComplete,
  step,
  accessibilityLabel,
}: PositionSliderProps) {
  const [width, setWidth] = useState(0);
  const [held, setHeld] = useState<number | null>(null);
  // Where the touch began, on the track and on the page: a move is measured from there, since
  // on the web a pointer that leaves the track reports places relative to other elements.
  const grab = useRef({ x: 0, pageX: 0 });
  const at = (event: GestureResponderEvent) =>
    valueAt(grab.current.x + event.nativeEvent.pageX - grab.current.pageX, width, maximum);

  const shown = held ?? Math.min(value, maximum);
  const fraction = maximum > 0 ? shown / maximum : 0;
  const onAction = (event: AccessibilityActionEvent) => {
    const change = event.nativeEvent.actionName === 'increment' ? step : -step;
    onSlidingComplete(Math.min(maximum, Math.max(0, value + change)));
  };

  return (
    <View
      accessible
      role="slider"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.round(maximum)}
      aria-valuenow={Math.round(shown)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={styles.touch}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => maximum > 0}
      onMoveShouldSetResponder={() => maximum > 0}
      // Once held, the thumb keeps the gesture rather than hand it to the drawer behind.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        grab.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
        setHeld(at(event));
      }}
      onResponderMove={(event) => setHeld(at(event))}
      onResponderRelease={(event) => {
        setHeld(null);
        onSlidingComplete(at(event));
      }}
      onResponderTerminate={() => setHeld(null)}
    >
      {/* The marks take no touches, so each touch lands on this view and measures from its edge. */}
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.filled, { width: fraction * width }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - THUMB / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: colors.line.track, overflow: 'hidden' },
  filled: { height: 3, backgroundColor: colors.brand.ink },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.brand.ink,
  },
});
