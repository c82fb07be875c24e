import { Modal, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';

export interface HintPopoverProps {
  visible: boolean;
  /** Where the control it explains sits in the window; the hint opens under it. */
  anchor: LayoutRectangle | null;
  text: string;
  onClose: () => void;
}

const WIDTH = 260;
const MARGIN = 10;

/** A dark hint bubble under a control; a tap anywhere outside it closes it. */
export function HintPopover({ visible, anchor, text, onClose }: HintPopoverProps) {
  const top = anchor ? anchor.y + anchor.height + 4 : 120;
  const right = anchor ? anchor.x + anchor.width : WIDTH + MARGIN;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        role="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        testID="reapply-hint"
        style={[styles.bubble, { top, left: Math.max(MARGIN, right - WIDTH) }]}
      >
        <MText style={styles.text}>{text}</MText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    width: WIDTH,
    padding: 12,
    borderRadius: 5,
    backgroundColor: colors.veil.deep,
  },
  text: { color: colors.text.onDark, fontSize: param.size_small },
});
