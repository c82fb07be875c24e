/*
 * Gives both picker forms the same label and underlined block, so they look alike around their
 * differing lists.
 */
import { StyleSheet } from 'react-native';

import { colors, param, typography } from '@/kit/theme';

export const pickerStyles = StyleSheet.create({
  block: { borderBottomWidth: 1, borderBottomColor: colors.line.field, paddingBottom: 15 },
  label: {
    ...typography.font,
    fontSize: param.size_normal,
    color: colors.text.secondary,
    marginBottom: 15,
  },
});
