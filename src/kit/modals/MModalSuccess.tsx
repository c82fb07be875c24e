import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CardButton } from './CardButton';
import { ResultCard } from './ResultCard';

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
    <ResultCard
      visible={visible}
      onClose={onClose}
      title={SUCCESS_TITLE}
      message={message}
      picture={require('@/assets/images/success.png')}
      pictureStyle={styles.picture}
      testID="modal-success"
    >
      {button ? (
        <CardButton testID="modal-success-button" label={button} onPress={onClose} />
      ) : null}
      {children}
    </ResultCard>
  );
}

const styles = StyleSheet.create({
  picture: { width: 200, height: 200 },
});
