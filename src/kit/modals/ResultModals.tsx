import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TextActionButton } from '../common';
import { MLoading } from './MLoading';
import { MModalError } from './MModalError';
import { MModalSuccess } from './MModalSuccess';
import type { ResultFlow, ResultState } from './resultFlow';
import { colors, tone } from '@/kit/theme';

export interface ResultModalsProps {
  /** The screen's flow: the cards close through it. */
  flow: ResultFlow;
  /** The screen's state (only the result fields are read). */
  state: ResultState;
  /** The label of the success card's button (grey on white), which closes the card like the rest. */
  successButton?: string;
  /** Further contents of the success card, under its picture (after the button). */
  successContent?: ReactNode;
  /** Further cards of the screen's own, inside the overlay. */
  children?: ReactNode;
}

/** A form screen's loading overlay holding its failure and success cards. */
export function ResultModals({
  flow,
  state,
  successButton,
  successContent,
  children,
}: ResultModalsProps) {
  return (
    <MLoading visible={state.loadingHover}>
      <MModalError visible={state.modalError} message={state.msgError} onClose={flow.closeError} />
      <MModalSuccess
        visible={state.modalSuccess}
        message={state.msgSuccess}
        onClose={flow.closeSuccess}
      >
        {successButton ? (
          <TextActionButton
            testID="modal-success-button"
            label={successButton}
            onPress={flow.closeSuccess}
            style={styles.button}
            labelStyle={styles.label}
          />
        ) : null}
        {successContent}
      </MModalSuccess>
      {children}
    </MLoading>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.ground.surface,
    borderWidth: 1,
    borderColor: colors.line.outline,
    marginTop: 10,
  },
  label: { color: tone.muted },
});
