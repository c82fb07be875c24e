import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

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

interface SwitchLineProps extends LinkProps {
  question: string;
  link: string;
  questionStyle?: StyleProp<TextStyle>;
}

/**
 * A question and the bold word that answers it, under a form; only the word answers a tap, over
 * a finger's target: a link inside the running text would be only as high as its letters.
 */
function SwitchLine({ question, link, questionStyle, onPress }: SwitchLineProps) {
  return (
    <View style={styles.line}>
      <MText style={[styles.text, questionStyle]}>{question} </MText>
      <Pressable
        role="link"
        accessibilityLabel={link}
        onPress={onPress}
        style={touchArea(TOUCH_TARGET, 16)}
      >
        <MText style={[styles.text, styles.bold]}>{link}</MText>
      </Pressable>
    </View>
  );
}

/** "Already have an Account? Login" under the registration form. */
export function LoginLine({ onPress }: LinkProps) {
  return <SwitchLine question="Already have an Account?" link="Login" onPress={onPress} />;
}

/** "Don't have an Account? Register" under the login form. */
export function RegisterLine({ onPress }: LinkProps) {
  return (
    <SwitchLine
      question="Don't have an Account?"
      link="Register"
      questionStyle={styles.quiet}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  back: { width: 20, height: 20, marginBottom: 20 },
  line: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  text: { fontSize: param.size_normal, color: colors.text.primary },
  quiet: { color: colors.text.secondary },
  bold: { fontWeight: 'bold' },
});
