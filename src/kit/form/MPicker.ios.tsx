import { MPickerSheet } from './MPickerSheet';

export type { MPickerProps, Option, OptionValue } from './pickerRules';

/** A labelled list of options: on iOS a field that opens a selection sheet. */
export const MPicker = MPickerSheet;
