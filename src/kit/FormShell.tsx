import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * iOS never resizes the window for the keyboard, and Android draws edge to edge, where the window
 * no longer resizes either: both need the frame to give the keyboard's height back. 'height' on
 * Android measures the part the keyboard covers, so it also does nothing where the window did
 * resize. The web's frame is a plain view and ignores it.
 */
export const KEYBOARD_BEHAVIOR = Platform.OS === 'ios' ? 'padding' : 'height';

export interface FormShellProps {
  /** The frame: its size and ground. */
  style?: StyleProp<ViewStyle>;
  /** The scrolled content's box. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The form itself, which scrolls. */
  children: ReactNode;
  /** What stays over the form and out of the scroll: pop-ups, the mini player. */
  fixed?: ReactNode;
}

/**
 * A form screen's frame: it keeps the field being typed in above the keyboard, and a tap on a
 * button while the keyboard is up presses the button rather than only closing the keyboard.
 */
export function FormShell({ style, contentStyle, children, fixed }: FormShellProps) {
  return (
    <KeyboardAvoidingView style={style} behavior={KEYBOARD_BEHAVIOR}>
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {fixed}
    </KeyboardAvoidingView>
  );
}
