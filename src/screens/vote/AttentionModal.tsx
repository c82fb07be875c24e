/*
 * Draws a warning dialog with a tick box and a vote button, and keeps no state of its own. The
 * caller owns `visible` and `understood` and must change them from the callbacks. A vote neither
 * closes the dialog nor stores the tick here, so both are left to the caller.
 */
import { Image, StyleSheet, View } from 'react-native';

import { MModal } from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import { CheckBox } from '@/screens/invitations/CheckBox';

/**
 * Serves as the modal's label and as its visible heading, so the two stay the same.
 */
const TITLE = 'Attention!';
/**
 * The profile screen's test finds the checkbox by this exact text, so a new wording has to be
 * changed there too.
 */
const UNDERSTAND = 'Understand, hide this popup';

export interface AttentionModalProps {
  visible: boolean;
  message: string;
  /** "Understand, hide this popup" is ticked. */
  understood: boolean;
  /**
   * Carries no new value: the caller flips `understood`, and until it does the box keeps its old
   * look.
   */
  onToggle: () => void;
  /** The close mark, the backdrop and the back button. */
  onClose: () => void;
  onVote: () => void;
  /** "Vote" stays disabled (grey) until the box is ticked. */
  voteNeedsTick?: boolean;
}

/** The warning before a vote, with its "hide this popup" tick. */
export function AttentionModal({
  visible,
  message,
  understood,
  onToggle,
  onClose,
  onVote,
  voteNeedsTick = false,
}: AttentionModalProps) {
  // Without `voteNeedsTick` the button is enabled whatever the tick says; with it, `understood`
  // has to be true first. The grey style below hangs on the same value, so look and behaviour
  // change together.
  const disabled = voteNeedsTick && !understood;
  return (
    <MModal visible={visible} onClose={onClose} testID="attention" label={TITLE}>
      <View style={styles.body}>
        <MText role="heading" style={styles.title}>
          {TITLE}
        </MText>
        <Image
          accessibilityIgnoresInvertColors
          source={require('@/assets/images/warning.png')}
          style={styles.picture}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
        <MText style={styles.message}>{message}</MText>
        <CheckBox label={UNDERSTAND} checked={understood} onPress={onToggle} style={styles.tick} />
        <TextActionButton
          label="Vote"
          onPress={onVote}
          disabled={disabled}
          style={disabled ? styles.voteDisabled : undefined}
        />
      </View>
    </MModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 10, paddingBottom: 10 },
  title: { fontWeight: 'bold', fontSize: param.size_xlarge, color: colors.text.primary },
  picture: { width: 80, height: 80, marginVertical: 15 },
  message: { fontSize: param.size_normal, color: colors.text.primary, textAlign: 'center' },
  tick: { marginVertical: 15 },
  voteDisabled: { backgroundColor: colors.state.disabledStrong },
});
