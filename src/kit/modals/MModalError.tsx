import { StyleSheet } from 'react-native';

import { ResultCard } from './ResultCard';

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
    <ResultCard
      visible={visible}
      onClose={onClose}
      title={ERROR_TITLE}
      message={message}
      picture={require('@/assets/images/error.png')}
      pictureStyle={styles.picture}
      testID="modal-error"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100, marginVertical: 20 },
});
