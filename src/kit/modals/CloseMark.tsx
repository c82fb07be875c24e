import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchArea } from '@/kit/touchTarget';

import { Icon } from '../Icon';

/**
 * The style a caller may give a close mark: where the button sits, plus `tintColor` (the mark's
 * colour) and a numeric `width` / `height` (the mark's size), as if the mark were a tinted picture.
 */
export type CloseMarkStyle = ViewStyle & { tintColor?: ColorValue };

interface CloseMarkProps {
  onPress: () => void;
  /** The mark's side, unless the style gives a numeric width or height. */
  size: number;
  /** The mark's colour, unless the style gives a `tintColor`. */
  tint: ColorValue;
  style?: StyleProp<CloseMarkStyle>;
  testID?: string;
}

/** The close mark of the pop-ups: an icon button named "Close". */
export function CloseMark({ onPress, size, tint, style, testID }: CloseMarkProps) {
  const { tintColor, width, height, ...buttonStyle } = StyleSheet.flatten(style) ?? {};
  const { padding } = buttonStyle;
  const side = typeof width === 'number' ? width : typeof height === 'number' ? height : size;
  // The marks are 10 to 15 units: the target grows about them, the drawing keeps its size.
  const area = touchArea(side, side, {
    padding: typeof padding === 'number' ? padding : 0,
  });
  return (
    <Pressable
      role="button"
      accessibilityLabel="Close"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [area, buttonStyle, pressed && styles.pressed]}
    >
      <View style={[styles.box, { width: side, height: side }]}>
        <Icon name="close" size={side} color={tintColor ?? tint} style={styles.glyph} aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // The glyph's line box is taller than the glyph; keep it centred in the square.
  glyph: { textAlign: 'center' },
  pressed: { opacity: 0.5 },
});
