import { StyleSheet } from 'react-native';

import { param, typography } from '@/kit/theme';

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
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: '#CCC',
    fontSize: param.size_normal,
    color: '#666',
    textAlign: 'left',
  },
});
