import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, tone } from '@/kit/theme';
import { useWindowSize } from '@/platform/screenMetrics';

import { CloseMark, type CloseMarkStyle } from './CloseMark';
import { CARD_HEIGHT_ALLOWANCE } from './metrics';
import { ModalFrame } from './ModalFrame';

export interface MModalProps {
  visible: boolean;
  /** Called on the close mark, a tap on the dimmed backdrop and the system back button. */
  onClose: () => void;
  /** Merged over the card's style. */
  style?: StyleProp<ViewStyle>;
  /** Merged over the close mark's style; `tintColor` recolours the mark. */
  btnCloseStyle?: StyleProp<CloseMarkStyle>;
  children?: ReactNode;
  /** The card's test id ("modal" unless given). */
  testID?: string;
  /** The pop-up's accessible name (the dialog's `aria-label` on the web). */
  label?: string;
}

/** A dismissable card over a dimmed backdrop; its contents scroll when taller than the window. */
export function MModal({
  visible,
  onClose,
  style,
  btnCloseStyle,
  children,
  testID = 'modal',
  label,
}: MModalProps) {
  const { height } = useWindowSize();
  return (
    <ModalFrame
      visible={visible}
      onClose={onClose}
      label={label}
      testID={testID}
      style={styles.backdrop}
    >
      <View
        testID={testID}
        aria-label={label}
        style={[styles.card, { maxHeight: height - CARD_HEIGHT_ALLOWANCE }, style]}
      >
        <CloseMark
          testID={`${testID}-close`}
          size={10}
          tint={tone.muted}
          onPress={onClose}
          style={[styles.close, btnCloseStyle]}
        />
        <ScrollView style={styles.scroll}>{children}</ScrollView>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  // The 10 units about the card are above and below it; its own side margins make the 20 aside.
  backdrop: { paddingVertical: 10 },
  card: {
    marginHorizontal: 20,
    borderRadius: 5,
    padding: 10,
    backgroundColor: colors.ground.card,
    boxShadow: '0px 1px 2.22px rgba(0, 0, 0, 0.22)',
  },
  close: { alignSelf: 'flex-end' },
  // Shrinks inside the card's maximum height, then scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
});
