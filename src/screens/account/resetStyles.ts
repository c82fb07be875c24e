import { StyleSheet } from 'react-native';

import { colors, param } from '@/kit/theme';

/** The frame of the password reset pages: a padded page, a large title and a grey line under it. */
export const resetStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_xxlarge,
    color: colors.text.primary,
    marginBottom: 10,
  },
  text: { fontSize: param.size_normal, color: colors.text.secondary, marginBottom: 30 },
});
