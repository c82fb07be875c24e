import { Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { IconButton } from '@/kit/IconButton';
import { colors, param } from '@/kit/theme';
import { touchArea, TOUCH_TARGET } from '@/kit/touchTarget';

interface LinkProps {
  onPress: () => void;
}

/** The grey arrow at the top left of an account form. */
export function BackArrow({ onPress }: LinkProps) {
  return (
    <IconButton
      label="Back"
      icon="arrow-back"
      size={20}
      color={colors.text.secondary}
      onPress={onPress}
      style={styles.back}
    />
  );
}

/** "Already have an Account? Login" under a form; only the bold word answers a tap. */
export function LoginLine({ onPress }: LinkProps) {
  return (
    <View style={styles.line}>
      <MText style={styles.text}>Already have an Account? </MText>
      <Pressable
        role="link"
        accessibilityLabel="Login"
        onPress={onPress}
        style={touchArea(TOUCH_TARGET, 16)}
      >
        <MText style={[styles.text, styles.bold]}>Login</MText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 20, height: 20, marginBottom: 20 },
  line: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  text: { fontSize: param.size_normal, color: colors.text.primary },
  bold: { fontWeight: 'bold' },
});
