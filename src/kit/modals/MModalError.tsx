import { Image, StyleSheet, View } from 'react-native';

import { MText } from '../common';
import { MModal } from './MModal';
import { resultStyles } from './MModalSuccess';

export const ERROR_TITLE = 'Failed!';

export interface MModalErrorProps {
  visible: boolean;
  message?: string;
  onClose: () => void;
}

/**
 * The card announcing a failed request: title, message (an empty one leaves an empty line) and
 * picture. It shows no contents of its own.
 */
export function MModalError({ visible, message, onClose }: MModalErrorProps) {
  return (
    <MModal visible={visible} onClose={onClose} testID="modal-error" label={ERROR_TITLE}>
      <View style={resultStyles.body}>
        <MText role="heading" style={resultStyles.title}>
          {ERROR_TITLE}
        </MText>
        <MText testID="modal-error-message" style={resultStyles.message}>
          {message ?? ''}
        </MText>
        <Image
          accessibilityIgnoresInvertColors
          testID="modal-error-picture"
          source={require('@/assets/images/error.png')}
          style={styles.picture}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
      </View>
    </MModal>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100, marginVertical: 20 },
});
