import { StyleSheet, View } from 'react-native';

import { MText, TextActionButton } from './common';
import { colors, param } from './theme';

/** In place of what a read failed to load: why (unless the screen tells it), and a way to ask again. */
export function ReadFailed({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="read-failed">
      {message ? <MText style={styles.message}>{message}</MText> : null}
      <TextActionButton label="Try again" style={styles.retry} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', padding: 20 },
  message: { fontSize: param.size_normal, color: colors.text.dim, textAlign: 'center' },
  retry: { marginTop: 16 },
});
