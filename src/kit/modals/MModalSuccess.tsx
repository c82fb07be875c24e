import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MText } from '../common';
import { colors, param } from '../theme';
import { CardButton } from './CardButton';
import { MModal } from './MModal';

export const SUCCESS_TITLE = 'Success!';

export interface MModalSuccessProps {
  visible: boolean;
  message?: string;
  onClose: () => void;
  /** The label of a grey-on-white button under the picture, which closes the card like the rest. */
  button?: string;
  /** Shown under the picture (after the button): the screens' own contents. */
  children?: ReactNode;
}

/** The card announcing a request that went through: title, message, picture, then the contents. */
export function MModalSuccess({ visible, message, onClose, button, children }: MModalSuccessProps) {
  return (
    <MModal visible={visible} onClose={onClose} testID="modal-success" label={SUCCESS_TITLE}>
      <View style={resultStyles.body}>
        <MText role="heading" style={resultStyles.title}>
          {SUCCESS_TITLE}
        </MText>
        <MText testID="modal-success-message" style={resultStyles.message}>
          {message ?? ''}
        </MText>
        <Image
          accessibilityIgnoresInvertColors
          testID="modal-success-picture"
          source={require('@/assets/images/success.png')}
          style={styles.picture}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
        {button ? (
          <CardButton testID="modal-success-button" label={button} onPress={onClose} />
        ) : null}
        {children}
      </View>
    </MModal>
  );
}

/** What the success and failure cards share. */
export const resultStyles = StyleSheet.create({
  body: { alignItems: 'center' },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_xlarge,
    color: colors.text.primary,
    textAlign: 'center',
  },
  // One line high even when the message is empty.
  message: {
    fontSize: param.size_normal,
    lineHeight: 18,
    minHeight: 18,
    color: colors.text.primary,
    textAlign: 'center',
  },
});

const styles = StyleSheet.create({
  picture: { width: 200, height: 200 },
});
