import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/kit/theme';
import { useWindowSize } from '@/platform/screenMetrics';

import { CloseMark, type CloseMarkStyle } from './CloseMark';
import { CARD_HEIGHT_ALLOWANCE } from './metrics';
import { ModalFrame } from './ModalFrame';

/** What the picture pop-up needs of the item it shows (an advertisement, say). */
export interface ModalImageItem {
  /** The picture's address. */
  image: string;
  /** Names the picture for screen readers when given. */
  name?: string;
}

export interface MModalImageProps {
  visible: boolean;
  item?: ModalImageItem | null;
  /** Called on a tap on the picture. */
  onPress?: () => void;
  /** Called on the close button, a tap on the dimmed backdrop and the system back button. */
  onClose: () => void;
  /** Merged over the card's style. */
  style?: StyleProp<ViewStyle>;
  /** Merged over the close button's style (the patch); `tintColor` recolours the mark. */
  btnCloseStyle?: StyleProp<CloseMarkStyle>;
  /** Shown under the picture. */
  children?: ReactNode;
  testID?: string;
}

const SIDE_MARGIN = 20;
const CORNER = 10;

/** A picture pop-up: a square picture as wide as the screen less 40, a close button on its corner. */
export function MModalImage({
  visible,
  item,
  onPress,
  onClose,
  style,
  btnCloseStyle,
  children,
  testID = 'modal-image',
}: MModalImageProps) {
  const { width, height } = useWindowSize();
  const side = width - 2 * SIDE_MARGIN;
  const label = item?.name ? item.name : 'Open';
  return (
    <ModalFrame
      visible={visible}
      onClose={onClose}
      label={item?.name}
      testID={testID}
      style={styles.backdrop}
    >
      <View
        testID={testID}
        style={[styles.card, { maxHeight: height - CARD_HEIGHT_ALLOWANCE }, style]}
      >
        <ScrollView style={styles.scroll}>
          <View>
            <Pressable role="button" accessibilityLabel={label} onPress={onPress}>
              {item?.image ? (
                <Image
                  accessibilityIgnoresInvertColors
                  testID={`${testID}-picture`}
                  source={{ uri: item.image }}
                  resizeMode="cover"
                  style={[styles.picture, { width: side, height: side }]}
                />
              ) : (
                <View style={[styles.picture, { width: side, height: side }]} />
              )}
            </Pressable>
            <CloseMark
              testID={`${testID}-close`}
              size={15}
              tint={colors.text.primary}
              onPress={onClose}
              style={[styles.close, btnCloseStyle]}
            />
          </View>
          {children}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: SIDE_MARGIN },
  card: { borderRadius: CORNER, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  picture: { borderRadius: CORNER },
  // Over the picture's top right corner; its outer corners follow the picture's.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 15,
    backgroundColor: colors.veil.onPicture,
    borderTopRightRadius: CORNER,
    borderBottomLeftRadius: CORNER,
  },
});
