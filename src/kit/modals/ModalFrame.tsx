import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BACKDROP_COLOR } from './metrics';
import { DIALOG_ROLE } from './stacking';

export interface ModalFrameProps {
  visible: boolean;
  /** The system back button; and a tap on the dimmed area unless `closeOnBackdrop` is false. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  /** The pop-up's accessible name. */
  label?: string;
  testID: string;
  /** Merged over the dimmed area, which centres its card. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pop-up fading in over a dimmed backdrop; its card is the caller's. */
export function ModalFrame({
  visible,
  onClose,
  closeOnBackdrop = true,
  label,
  testID,
  style,
  children,
}: ModalFrameProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-modal
      aria-label={label}
      {...DIALOG_ROLE}
    >
      <View style={[styles.backdrop, style]}>
        {closeOnBackdrop ? (
          // A sibling behind the card, so a tap inside the card never reaches it.
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
          />
        ) : null}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: BACKDROP_COLOR },
});
