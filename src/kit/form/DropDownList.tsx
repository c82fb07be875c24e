import { Picker } from '@react-native-picker/picker';

import type { DropDownListProps } from './dropDownList.types';
import type { OptionValue } from './pickerRules';

/** The platform's drop-down list of lines (the web build takes DropDownList.web.tsx). */
export function DropDownList({ entries, onSelect, ...props }: DropDownListProps) {
  return (
    <Picker<OptionValue> {...props} onValueChange={(_, index) => onSelect(index)}>
      {entries.map((entry, index) => (
        <Picker.Item key={index} label={entry.label} value={entry.value ?? ''} />
      ))}
    </Picker>
  );
}
