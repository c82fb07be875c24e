/*
 * Draws a fixed message in a transparent modal, with a small triangle under the box pointing down
 * at a measured icon. The parent owns the state: visible and anchor come in as props, and a tap on
 * the backdrop or the system's close request only calls onClose. While anchor is null the box
 * stands at 40% of the height and the triangle is left out.
 */
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import { useWindowSize } from '@/platform/screenMetrics';

const LINES = [
  'This event might be for invitation only.',
  'To obtain your invitation code, kindly reach out to your favorite designers/brands/labels.',
  'From time to time, the invitations will be made available for general audience, please stay tuned.',
];

/** Where the information icon lies in the window. */
export interface NoticeAnchor {
  x: number;
  y: number;
  width: number;
}

export interface InvitationNoticeProps {
  visible: boolean;
  /** The icon the notice points at; until it is measured the notice stands mid-screen. */
  anchor: NoticeAnchor | null;
  onClose: () => void;
}

/**
 * Half the triangle's width, its full height, and the lift that keeps the box clear of it.
 */
const ARROW = 8;
const MARGIN = 20;
// On Android the popover stands 20 higher above the icon.
const ANDROID_SHIFT = Platform.OS === 'android' ? 20 : 0;

/** The popover over the information icon telling that a show may be for invitation only. */
export function InvitationNotice({ visible, anchor, onClose }: InvitationNoticeProps) {
  const window = useWindowSize();
  const top = anchor ? anchor.y - ANDROID_SHIFT : undefined;
  // Counted from the window's bottom edge, so the box grows upward however far its text wraps. In
  // a window 800 high with anchor.y 300 and no shift, bottom is 500: the triangle's tip lies there
  // and the box starts at 508.
  const bottom = top === undefined ? undefined : window.height - top;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable
        role="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        testID="invitation-notice"
        style={[styles.box, bottom === undefined ? styles.centred : { bottom: bottom + ARROW }]}
      >
        {LINES.map((line) => (
          <MText key={line} style={styles.text}>
            {line}
          </MText>
        ))}
      </View>
      {anchor && bottom !== undefined ? (
        <View
          style={[styles.arrow, { bottom, left: anchor.x + anchor.width / 2 - ARROW }]}
          aria-hidden
        />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    padding: 12,
    borderRadius: 6,
    backgroundColor: colors.veil.deep,
  },
  centred: { top: '40%' },
  text: { color: colors.text.onDark, fontSize: param.size_small, lineHeight: 17 },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderTopWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.veil.deep,
  },
});
