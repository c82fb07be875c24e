import type { ChangeEvent } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

import type { DropDownListProps } from './dropDownList.types';
import type { OptionValue } from './pickerRules';

/**
 * The browser's own drop-down: a select of options, drawn with the same element helper as every
 * other element, so the field's style, test id and label reach the page as they do elsewhere.
 * The picker package renders the same, but its options pull in every export of the web
 * library at once, which the first drawing of a screen with a drop-down paid for.
 */
export function DropDownList({
  entries,
  selectedValue,
  onSelect,
  style,
  testID,
  accessibilityLabel,
}: DropDownListProps) {
  return createElement('select', {
    testID,
    accessibilityLabel,
    style,
    value: selectedValue,
    onChange: (event: ChangeEvent<HTMLSelectElement>) => onSelect(event.target.selectedIndex),
    children: entries.map((entry, index) => (
      <Option key={index} label={entry.label} value={entry.value ?? ''} />
    )),
  });
}

function Option({ label, value }: { label: string; value: OptionValue }) {
  return createElement('option', { value, label, children: label });
}
