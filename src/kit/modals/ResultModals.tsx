import type { ReactNode } from 'react';

import { MLoading } from './MLoading';
import { MModalError } from './MModalError';
import { MModalSuccess } from './MModalSuccess';
import type { ResultFlow, ResultState } from './resultFlow';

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
        button={successButton}
      >
        {successContent}
      </MModalSuccess>
      {children}
    </MLoading>
  );
}
