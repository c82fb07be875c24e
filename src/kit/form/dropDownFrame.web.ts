import type { ViewStyle } from 'react-native';

/** A browser draws the drop-down in a box of its own: an underline below it would be a second one. */
export const dropDownFrame: ViewStyle = { borderBottomWidth: 0 };
