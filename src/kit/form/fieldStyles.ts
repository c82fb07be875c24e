import { StyleSheet } from 'react-native';

import { param, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

export const PLACEHOLDER_COLOR = '#AAAAAA';

/** The look shared by the form's one-line fields and their labels. */
export const fieldStyles = StyleSheet.create({
  label: {
    ...typography.font,
    fontSize: param.size_normal,
    color: '#666',
  },
  field: {
    ...typography.font,
    height: TOUCH_TARGET,
    borderBottomWidth: 1,
    borderBottomColor: '#CCC',
    fontSize: param.size_normal,
    color: '#666',
    textAlign: 'left',
  },
});
