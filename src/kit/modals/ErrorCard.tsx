import { MModalError } from './MModalError';

/** The fields of a screen's state for a failure card of its own, shown without the loading overlay. */
export interface ErrorCardState {
  modalError: boolean;
  msgError: string;
}

export const ERROR_CARD_START: Readonly<ErrorCardState> = Object.freeze({
  modalError: false,
  msgError: '',
});

export interface ErrorCardProps {
  /** The screen's state (only the card's fields are read). */
  state: ErrorCardState;
  onClose: () => void;
}

/** A screen's failure card, drawn from its state. */
export function ErrorCard({ state, onClose }: ErrorCardProps) {
  return <MModalError visible={state.modalError} message={state.msgError} onClose={onClose} />;
}
