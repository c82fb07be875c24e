// The module screens take their base class and the form kit from. The dashboard and the menu are
// drawn at start and take the class from `BaseScreenClass` alone, so that the form kit and the
// cards are evaluated when the first screen that uses them opens; so are the dates and the reads.
import type { Answer } from '@/services/keptCopies';

import BaseScreenClass from './BaseScreenClass';
import { englishDates } from './dates';
import { ResultFlow } from './modals/resultFlow';
import { PagedRead, type PagedOptions } from './pagedRead';
import { ScreenRead, type ReadHost, type ReadOptions } from './screenRead';
import {
  runSignedIn,
  runSignedInFlow,
  type ScreenNavigation,
  type SignedInHandlers,
} from './session';

export * from './BaseScreenClass';

/** The props of a screen that can send the visitor to sign in. */
interface NavigatingProps {
  navigation: ScreenNavigation;
}

/**
 * The base of the screens past the dashboard: what every screen shares, English dates, and the
 * reads and signed-in work of the screens that load what they show.
 */
export default class BaseScreen<P = object, S = object> extends BaseScreenClass<P, S> {
  readonly dayjs = englishDates();

  /**
   * Runs work that needs the signed-in visitor under the refresh-and-repeat rule; when the refresh
   * fails the visitor is told why and sent to sign in. Resolves to the answer (with `kept`, a kept
   * copy when the back end is out of reach) or to null; a failure is told through `failed` only
   * while the screen is attached. Given the screen's result flow instead, the flow shows the
   * overlay, then the success card with the text the work gives or the failure card.
   */
  signedInWork<T>(
    this: BaseScreen<NavigatingProps, S>,
    work: () => Promise<T>,
    handlers: SignedInHandlers<T>,
  ): Promise<Answer<T> | null>;
  signedInWork(
    this: BaseScreen<NavigatingProps, S>,
    work: () => Promise<string>,
    flow: ResultFlow,
  ): Promise<boolean>;
  signedInWork<T>(
    this: BaseScreen<NavigatingProps, S>,
    work: () => Promise<T> | Promise<string>,
    handlers: SignedInHandlers<T> | ResultFlow,
  ): Promise<Answer<T> | null> | Promise<boolean> {
    const { navigation } = this.props;
    if (handlers instanceof ResultFlow)
      return runSignedInFlow(navigation, handlers, work as () => Promise<string>);
    const screen = { navigation, mounted: () => this._mounted };
    return runSignedIn(screen, work as () => Promise<T>, handlers);
  }

  /**
   * A read of this screen (see `ScreenRead`): the screen draws again when it changes, and is told
   * of a failure only while it is attached and in view. Screens left in the drawer stay attached,
   * so being attached alone is not enough.
   */
  read<A, T>(this: BaseScreen<NavigatingProps, S>, options: ReadOptions<A, T>): ScreenRead<A, T> {
    return new ScreenRead(options, this.readHost());
  }

  /** A paged list of this screen (see `PagedRead`), in view and told as `read` is. */
  pagedRead<Q, Page, R, I>(
    this: BaseScreen<NavigatingProps, S>,
    options: PagedOptions<Q, Page, R, I>,
  ): PagedRead<Q, Page, R, I> {
    return new PagedRead(options, this.readHost());
  }

  private readHost(this: BaseScreen<NavigatingProps, S>): ReadHost {
    return {
      navigation: () => this.props.navigation,
      attached: () => this._mounted,
      inView: () => this._mounted && this.props.navigation.isFocused(),
      changed: () => {
        if (this._mounted) this.forceUpdate();
      },
    };
  }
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
