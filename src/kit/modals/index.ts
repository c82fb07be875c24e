export { CardButton, type CardButtonProps } from './CardButton';
export { CloseMark, type CloseMarkStyle } from './CloseMark';
export { ERROR_CARD_START, ErrorCard, type ErrorCardProps, type ErrorCardState } from './ErrorCard';
export { MLoading, type MLoadingProps } from './MLoading';
export { MModal, type MModalProps } from './MModal';
export { MModalError, ERROR_TITLE, type MModalErrorProps } from './MModalError';
export { MModalImage, type MModalImageProps, type ModalImageItem } from './MModalImage';
export { MModalSuccess, SUCCESS_TITLE, type MModalSuccessProps } from './MModalSuccess';
export { ResultModals, type ResultModalsProps } from './ResultModals';
export {
  DEFAULT_RESULT_DELAY_MS,
  RESULT_START,
  ResultFlow,
  type ResultFlowOptions,
  type ResultScreen,
  type ResultSink,
  type ResultState,
  type RunHandlers,
} from './resultFlow';
