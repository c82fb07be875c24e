import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { MText } from '../common';
import { colors, param } from '../theme';
import { MModal } from './MModal';

export interface ResultCardProps {
  visible: boolean;
  onClose: () => void;
  /** The card's title, also its name as a dialog. */
  title: string;
  /** Shown under the title; an empty one leaves an empty line. */
  message?: string;
  picture: ImageSourcePropType;
  pictureStyle: StyleProp<ImageStyle>;
  /** The card's test id; its message and picture take it with "-message" and "-picture". */
  testID: string;
  /** Shown under the picture. */
  children?: ReactNode;
}

/** What the success and failure cards share: title, message, picture, then their own contents. */
export function ResultCard(props: ResultCardProps) {
  const { visible, onClose, title, message, picture, pictureStyle, testID, children } = props;
  return (
    <MModal visible={visible} onClose={onClose} testID={testID} label={title}>
      <View style={styles.body}>
        <MText role="heading" style={styles.title}>
          {title}
        </MText>
        <MText testID={`${testID}-message`} style={styles.message}>
          {message ?? ''}
        </MText>
        <Image
          accessibilityIgnoresInvertColors
          testID={`${testID}-picture`}
          source={picture}
          style={pictureStyle}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
        {children}
      </View>
    </MModal>
  );
}

const styles = StyleSheet.create({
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
