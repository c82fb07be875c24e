// The module screens take their base class and the form kit from. The dashboard and the menu are
// drawn at start and take the class from `BaseScreenClass` alone, so that the form kit and the
// cards are evaluated when the first screen that uses them opens.
export { default } from './BaseScreenClass';
export * from './BaseScreenClass';

// The form kit and the modals, offered to screens beside the base class.
export {
  MCalendar,
  MIdNumber,
  MInput,
  MPassword,
  MPhone,
  MPicker,
  MRadio,
  MSearchableList,
} from './form';
export {
  ERROR_CARD_START,
  ErrorCard,
  MLoading,
  MModal,
  MModalError,
  MModalImage,
  MModalSuccess,
  type ErrorCardState,
} from './modals';
