// The module screens take their base class and the form kit from. The dashboard and the menu are
// drawn at start and take the class from `BaseScreenClass` alone, so that the form kit and the
// cards are evaluated when the first screen that uses them opens; the date library with them.
import BaseScreenClass from './BaseScreenClass';
import { englishDates } from './dates';

export * from './BaseScreenClass';

/** The base of the screens past the dashboard: what every screen shares, and English dates. */
export default class BaseScreen<P = object, S = object> extends BaseScreenClass<P, S> {
  readonly dayjs = englishDates();
}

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
