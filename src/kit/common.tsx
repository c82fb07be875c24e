/*
 * Builds the basic text, rule and button pieces on one another: the labelled button wraps the
 * plain pill, and its label is drawn by the themed text. In each of them the caller's style
 * follows the built-in one in the array, so callers override single properties and keep the rest.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, param, typography } from './theme';

/** Text in the theme font, under the caller's style; every other attribute passes through. */
export function MText({ style, ...props }: TextProps) {
  // `style` is taken out of the spread, so the font stays in the array instead of being replaced
  // by the caller's style.
  return <Text {...props} style={[typography.font, style]} />;
}

export function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.separator, style]} />;
}

interface ActionButtonProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * Decided once at load. Being undefined off Android, it also serves as the switch that turns on
 * the dimming in `ActionButton`.
 */
const ripple =
  Platform.OS === 'android' ? { color: colors.brand.ripple, borderless: false } : undefined;

/** The app's pill button: a ripple on Android, dimming on touch elsewhere. */
export function ActionButton({ style, onPress, disabled, children, testID }: ActionButtonProps) {
  // `pressed` styling stands last, so its opacity wins over one the caller sets. On Android the
  // `!ripple` test is false and the press shows through the ripple alone.
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      android_ripple={ripple}
      style={({ pressed }) => [styles.pill, style, pressed && !ripple && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

interface TextActionButtonProps extends Omit<ActionButtonProps, 'children'> {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * Everything but the label's own props goes on to the pill, so `style` shapes the button and
 * `labelStyle` its text. A long label shrinks to stay on its single line.
 */
export function TextActionButton({ label, labelStyle, ...button }: TextActionButtonProps) {
  return (
    <ActionButton {...button}>
      <MText numberOfLines={1} adjustsFontSizeToFit style={[styles.label, labelStyle]}>
        {label}
      </MText>
    </ActionButton>
  );
}

export const common = { MText, Separator, ActionButton, TextActionButton } as const;

const styles = StyleSheet.create({
  separator: {
    borderBottomWidth: 1,
    borderBottomColor: colors.line.rule,
    marginVertical: 10,
  },
  pill: {
    backgroundColor: colors.brand.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    paddingHorizontal: 60,
    borderRadius: 30,
    // Keeps the ripple inside the pill.
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  label: { color: colors.text.onDark, fontWeight: 'bold', fontSize: param.size_normal },
});
