import type { ViewStyle } from 'react-native';

/** On a phone the drop-down draws no box of its own: the block's underline marks the field. */
export const dropDownFrame: ViewStyle | null = null;
