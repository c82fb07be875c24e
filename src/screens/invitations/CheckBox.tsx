import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MText } from '@/kit/common';
import { Icon } from '@/kit/Icon';
import { colors, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

export interface CheckBoxProps {
  /** The text beside the box, which names it. */
  label: string;
  checked: boolean;
  /** A tap on the box or its text. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A tick box with its text; the whole row takes the tap. */
export function CheckBox({ label, checked, onPress, style }: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Icon name={checked ? 'checkbox' : 'square-outline'} size={22} color={colors.text.primary} />
      <MText style={styles.label}>{label}</MText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  label: { marginLeft: 8, fontSize: param.size_normal, color: colors.text.primary },
});
