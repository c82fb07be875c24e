import { StyleSheet } from 'react-native';

import { param, typography } from '@/kit/theme';

export const pickerStyles = StyleSheet.create({
  block: { borderBottomWidth: 1, borderBottomColor: '#CCC', paddingBottom: 15 },
  label: { ...typography.font, fontSize: param.size_normal, color: '#666', marginBottom: 15 },
});
