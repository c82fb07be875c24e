/*
 * Holds the placeholder colour and the common label and underlined-field styles of one-line
 * inputs.
 */
import { StyleSheet } from 'react-native';

import { colors, param, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

/**
 * Exported by itself because the picker sheet and the country chooser draw their placeholder as
 * ordinary Text and set this as its colour.
 */
export const PLACEHOLDER_COLOR = colors.text.placeholder;

/** The look shared by the form's one-line fields and their labels. */
export const fieldStyles = StyleSheet.create({
  label: {
    ...typography.font,
    fontSize: param.size_normal,
    color: colors.text.secondary,
  },
  field: {
    ...typography.font,
    height: TOUCH_TARGET,
    borderBottomWidth: 1,
    borderBottomColor: colors.line.field,
    fontSize: param.size_normal,
    color: colors.text.secondary,
    textAlign: 'left',
  },
});
