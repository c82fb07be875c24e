/*
 * Lays an icon and its label in a pressable row, with the one `color` prop feeding the border, the
 * glyph and the text, so the three match unless the caller's style says otherwise.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MText } from './common';
import { Icon, type IconName } from './Icon';
import { param } from './theme';

interface OutlineButtonProps {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** An outlined button with an icon before its label, in one colour. */
export function OutlineButton({ label, icon, color, onPress, style }: OutlineButtonProps) {
  // The caller's `style` is last in the array, so it wins over both the sheet and the border
  // colour set here.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      style={[styles.button, { borderColor: color }, style]}
      onPress={onPress}
    >
      <Icon name={icon} size={20} color={color} />
      <MText style={[styles.label, { color }]}>{label}</MText>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the button as wide as its content; a column parent would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderRadius: 4,
  },
  label: { fontSize: param.size_medium, fontWeight: 'bold', marginLeft: 8 },
});
