import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

interface MenuEntryProps {
  label: string;
  indent: number;
  active: boolean;
  bold?: boolean;
  /** Children of a group sit in lower rows. */
  compact?: boolean;
  onPress: () => void;
  /**
   * Left undefined by entries that only navigate, so they announce no folding state; a group
   * header passes true or false.
   */
  expanded?: boolean;
  accessory?: ReactNode;
  testID?: string;
}

/** One entry of the menu; drawn again only when what it shows or does changes. */
export const MenuEntry = memo(function MenuEntry({
  label,
  indent,
  active,
  bold = true,
  compact = false,
  onPress,
  expanded,
  accessory,
  testID,
}: MenuEntryProps) {
  return (
    <Pressable
      role="button"
      testID={testID}
      accessibilityLabel={label}
      // The web reads the shown screen's entry as the current page; phones as a selected button.
      aria-current={active ? 'page' : undefined}
      accessibilityState={{ selected: active }}
      aria-expanded={expanded}
      onPress={onPress}
      style={[
        styles.row,
        compact && styles.compact,
        { paddingLeft: indent },
        active && styles.active,
      ]}
    >
      <View style={styles.content}>
        <MText style={[styles.label, bold && styles.bold]}>{label}</MText>
        {accessory}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: 14, paddingRight: 20 },
  compact: { paddingVertical: 8 },
  active: { backgroundColor: colors.veil.onDark },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.text.onDark, fontSize: param.size_large },
  bold: { fontWeight: 'bold' },
});
