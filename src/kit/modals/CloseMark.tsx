import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

// A finger needs about 44 units; the marks are 10 to 15 units, so the touch reaches past them.
const TOUCH_TARGET = 44;

/** The close mark of the pop-ups: an icon button named "Close". */
export function CloseMark({ onPress, size, tint, style, testID }: CloseMarkProps) {
  const { tintColor, width, height, ...buttonStyle } = StyleSheet.flatten(style) ?? {};
  const side = typeof width === 'number' ? width : typeof height === 'number' ? height : size;
  const slop = Math.max(0, Math.ceil((TOUCH_TARGET - side) / 2));
  return (
    <Pressable
      role="button"
      accessibilityLabel="Close"
      testID={testID}
      hitSlop={slop}
      onPress={onPress}
      style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
    >
      <View style={[styles.box, { width: side, height: side }]}>
        <Ionicons name="close" size={side} color={tintColor ?? tint} style={styles.glyph} />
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
