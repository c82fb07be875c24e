/*
 * Restyles the shared text button for use inside the pop-up cards: the label, press handler and
 * test id pass straight through, and only the ground, outline, top gap and label colour are set
 * here.
 */
import { StyleSheet } from 'react-native';

import { TextActionButton } from '../common';
import { colors, tone } from '../theme';

export interface CardButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The grey-on-white button of a result card. */
export function CardButton({ label, onPress, testID }: CardButtonProps) {
  return (
    <TextActionButton
      testID={testID}
      label={label}
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.ground.surface,
    borderWidth: 1,
    borderColor: colors.line.outline,
    marginTop: 10,
  },
  label: { color: tone.muted },
});
