import { MPickerDropDown } from './MPickerDropDown';

export type { MPickerProps, Option, OptionValue } from './pickerRules';

/** A labelled list of options: the platform's drop-down (the iOS build takes MPicker.ios.tsx). */
export const MPicker = MPickerDropDown;
