import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET } from '@/kit/touchTarget';

import { dropDownFrame } from './dropDownFrame';
import { labelOpacity } from './fieldRules';
import { pickerEntries, type MPickerProps, type OptionValue } from './pickerRules';
import { pickerStyles } from './pickerStyles';

const styles = StyleSheet.create({ list: { minHeight: TOUCH_TARGET } });

/** The platform's drop-down list (Android, web); `onClick` does not apply here. */
export function MPickerDropDown(props: MPickerProps) {
  const { label, value, onValueChange, labelVisible, labelAlwaysShow, style, labelStyle } = props;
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
      <Picker<OptionValue>
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel ?? (label || undefined)}
        selectedValue={value ?? ''}
        style={[styles.list, props.itemStyle]}
        // The line's own value, not the reported one: a browser reports every value as text.
        onValueChange={(_, index) => onValueChange(entries[index].value)}
      >
        {entries.map((entry, index) => (
          <Picker.Item key={index} label={entry.label} value={entry.value ?? ''} />
        ))}
      </Picker>
    </View>
  );
}
