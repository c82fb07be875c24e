import { Modal, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CloseMark } from '@/kit/modals';
import { colors } from '@/kit/theme';

import { ZoomImage } from './ZoomImage';

export interface ZoomModalProps {
  visible: boolean;
  source: ImageSourcePropType;
  onClose: () => void;
}

/** A full-screen pop-up with one zoomable picture; the close mark or a swipe down closes it. */
export function ZoomModal({ visible, source, onClose }: ZoomModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-modal
      aria-label="Photo"
    >
      {/* A pop-up window is outside the app's gesture root on Android: it needs its own. */}
      <GestureHandlerRootView style={zoomStyles.root}>
        <ZoomImage testID="zoom-picture" source={source} onSwipeDown={onClose} />
        <View style={zoomStyles.closeBar}>
          <CloseMark testID="zoom-close" size={20} tint={colors.text.faint} onPress={onClose} />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The full-screen viewer's frame, shared with the picture route. */
export const zoomStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ground.dark },
  closeBar: { position: 'absolute', top: 40, right: 20 },
});
