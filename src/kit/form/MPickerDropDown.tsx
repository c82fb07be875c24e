/*
 * Draws a label above the platform's list and turns the index chosen there back into the option's
 * value. While `listHeld` is set, an empty view stands in for the list, with the same minimum
 * height.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET } from '@/kit/touchTarget';

import { dropDownFrame } from './dropDownFrame';
import { DropDownList } from './DropDownList';
import { labelOpacity } from './fieldRules';
import { pickerEntries, type MPickerProps } from './pickerRules';
import { pickerStyles } from './pickerStyles';

const styles = StyleSheet.create({ list: { minHeight: TOUCH_TARGET } });

/** The platform's drop-down list (Android, web); `onClick` does not apply here. */
export function MPickerDropDown(props: MPickerProps) {
  const { label, value, onValueChange, labelVisible, labelAlwaysShow, style, labelStyle } = props;
  // The heading line gets the empty text as its value, and a missing `value` is passed to the list
  // as the same empty text below, so the heading shows as selected until something is chosen.
  const entries = pickerEntries(props, '');
  return (
    <View style={[pickerStyles.block, dropDownFrame, style]}>
      <Text
        style={[
          pickerStyles.label,
          labelStyle,
          { opacity: labelOpacity({ value, labelVisible, labelAlwaysShow }) },
        ]}
      >
        {label}
      </Text>
      {props.listHeld ? (
        <View style={styles.list} />
      ) : (
        <DropDownList
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel ?? (label || undefined)}
          selectedValue={value ?? ''}
          style={[styles.list, props.itemStyle]}
          entries={entries}
          // The line's own value, not the reported one: a browser reports every value as text.
          onSelect={(index) => onValueChange(entries[index].value)}
        />
      )}
    </View>
  );
}
