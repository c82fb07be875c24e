import { Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

export interface StepButtonsProps {
  /** "Cancel" or "Back": a plain text button on the left. */
  backLabel: string;
  onBack: () => void;
  /** "Next" or "Submit": the bordered button on the right. */
  nextLabel: string;
  onNext: () => void;
}

/** The way out of a registration step and the way on. */
export function StepButtons({ backLabel, onBack, nextLabel, onNext }: StepButtonsProps) {
  return (
    <View style={styles.row}>
      <Pressable role="button" onPress={onBack} style={styles.button}>
        <MText style={styles.label}>{backLabel}</MText>
      </Pressable>
      <Pressable role="button" onPress={onNext} style={[styles.button, styles.bordered]}>
        <MText style={[styles.label, styles.next]}>{nextLabel}</MText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 30,
    marginBottom: 20,
  },
  button: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 24 },
  bordered: { borderWidth: 1, borderColor: colors.line.strong, borderRadius: 4 },
  label: { fontSize: param.size_medium, color: colors.text.primary },
  next: { fontWeight: 'bold' },
});
