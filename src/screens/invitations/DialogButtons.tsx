/*
 * Draws two equally wide buttons in a row, a fixed "Cancel" and a confirming one that the caller
 * labels. It keeps no state: taps go to the two callbacks, and the caller decides whether
 * confirming is possible.
 */
import { StyleSheet, View } from 'react-native';

import { TextActionButton } from '@/kit/common';
import { colors } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

export interface DialogButtonsProps {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirming button greys out and takes no tap. */
  confirmDisabled?: boolean;
}

/** "Cancel" beside the confirming button, at a pop-up's foot. */
export function DialogButtons({
  confirmLabel,
  onCancel,
  onConfirm,
  confirmDisabled = false,
}: DialogButtonsProps) {
  // One flag drives both the `disabled` prop, which stops the tap, and the grey style, so look and
  // behaviour cannot drift apart. Left out, it is false.
  return (
    <View style={styles.row}>
      <TextActionButton
        label="Cancel"
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
        labelStyle={styles.cancelLabel}
      />
      <TextActionButton
        label={confirmLabel}
        onPress={onConfirm}
        disabled={confirmDisabled}
        style={[styles.button, confirmDisabled && styles.disabled]}
      />
    </View>
  );
}

/**
 * `cancel` and `disabled` come after `button` in the style arrays, so their values win wherever
 * they overlap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { flex: 1, minHeight: TOUCH_TARGET, paddingHorizontal: 10, paddingVertical: 12 },
  cancel: {
    backgroundColor: colors.ground.surface,
    borderWidth: 1,
    borderColor: colors.line.strong,
  },
  cancelLabel: { color: colors.text.primary },
  disabled: { backgroundColor: colors.state.disabled },
});
