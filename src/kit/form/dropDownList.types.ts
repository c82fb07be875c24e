import type { StyleProp, TextStyle } from 'react-native';

import type { OptionValue, PickerEntry } from './pickerRules';

export interface DropDownListProps {
  entries: readonly PickerEntry[];
  selectedValue: OptionValue;
  /** Called with the index of the line chosen. */
  onSelect: (index: number) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
