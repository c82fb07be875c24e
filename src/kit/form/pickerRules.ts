import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type OptionValue = string | number;

export interface Option {
  label: string;
  value: OptionValue;
}

/** One line of a picker's list; only the iOS sheet's placeholder line carries no value. */
export interface PickerEntry {
  label: string;
  value: OptionValue | undefined;
}

export interface MPickerProps {
  /** The label line, and the placeholder line's text when `placeholder` is not given. */
  label?: string;
  placeholder?: string;
  opt: readonly Option[];
  value?: OptionValue;
  /** Called with the chosen line's value: '' for the placeholder line, nothing on iOS. */
  onValueChange: (value: OptionValue | undefined) => void;
  hasPlaceholder?: boolean;
  labelVisible?: boolean;
  labelAlwaysShow?: boolean;
  /** Called when the iOS sheet opens. */
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Names the list for screen readers; the label line does unless given. */
  accessibilityLabel?: string;
  /**
   * The drop-down's list is not drawn yet, its place held at the list's least height (that of a
   * list without an item style): a screen draws it once what the visitor came for is on screen,
   * as a browser's drop-down is slow to put on the page. The iOS sheet's button is drawn at once.
   */
  listHeld?: boolean;
}

/** The lines a picker lists: an optional placeholder line with `emptyValue`, then the options. */
export function pickerEntries(
  { opt, hasPlaceholder = true, placeholder, label }: MPickerProps,
  emptyValue: '' | undefined,
): PickerEntry[] {
  const options: PickerEntry[] = opt.map(({ label: text, value }) => ({ label: text, value }));
  if (!hasPlaceholder) return options;
  return [{ label: placeholder ?? label ?? '', value: emptyValue }, ...options];
}
