/*
 * Draws the current choice as a pressable field and, on a press, lists the same entries in the
 * system's action sheet with a cancel button after them. The sheet answers with a button index,
 * which is looked up in the entries and passed on to onValueChange. The field's text changes only
 * when the caller hands back a new value.
 */
import { ActionSheetIOS, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, param, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { Icon } from '../Icon';
import { labelOpacity } from './fieldRules';
import { PLACEHOLDER_COLOR } from './fieldStyles';
import { pickerEntries, type MPickerProps } from './pickerRules';
import { pickerStyles } from './pickerStyles';

const CANCEL = 'Cancel';

/** The iOS form of the picker: a field with an arrow that opens a selection sheet. */
export function MPickerSheet(props: MPickerProps) {
  const {
    label,
    value,
    onValueChange,
    labelVisible,
    labelAlwaysShow,
    onClick,
    style,
    labelStyle,
    itemStyle,
    testID,
  } = props;
  // The placeholder entry carries undefined, so an absent value matches it by strict equality, and
  // picking it reports undefined.
  const entries = pickerEntries(props, undefined);
  // A value that matches no entry falls back to the first one: the placeholder, or the first
  // option when hasPlaceholder is false. With no entries at all this is undefined, hence the
  // optional chaining below.
  const shown = entries.find((entry) => entry.value === value) ?? entries[0];

  const open = () => {
    onClick?.();
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: label || undefined,
        options: [...entries.map((entry) => entry.label), CANCEL],
        cancelButtonIndex: entries.length,
      },
      (index) => {
        // Cancel sits right after the entries: with a placeholder and two options the entries are
        // 0 to 2 and Cancel is 3, which fails this test and reports nothing.
        if (index < entries.length) onValueChange(entries[index].value);
      },
    );
  };

  return (
    <View style={[pickerStyles.block, style]}>
      <Text
        style={[
          pickerStyles.label,
          labelStyle,
          { opacity: labelOpacity({ value, labelVisible, labelAlwaysShow }) },
        ]}
      >
        {label}
      </Text>
      <Pressable
        role="button"
        testID={testID}
        accessibilityLabel={props.accessibilityLabel ?? (label || undefined)}
        onPress={open}
        style={styles.field}
      >
        <Text
          numberOfLines={1}
          style={[styles.text, shown?.value === undefined && styles.empty, itemStyle]}
        >
          {shown?.label ?? ''}
        </Text>
        <Icon name="chevron-down" size={10} color={colors.text.secondary} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  text: { ...typography.font, flex: 1, fontSize: param.size_normal, color: colors.text.secondary },
  empty: { color: PLACEHOLDER_COLOR },
  arrow: { width: 10, height: 10, marginLeft: 8 },
});
