import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { answerOf, type Answer, type KeptSlot } from '@/services/keptCopies';
import { SessionEndedError, withRefresh } from '@/services/refreshAndRepeat';

import { errorMessage } from './errors';
import type { ResultFlow } from './modals/resultFlow';
import { sessionEnded } from './sessionEnd';

export type ScreenNavigation = NavigationProp<ParamListBase>;

/** Sign-in is a drawer route, so any screen reaches it by name. */
const LOGIN_ROUTE = 'Login';

/** What a screen gives signed-in work: how to tell a failure, and where a copy may be kept. */
export interface SignedInHandlers<T> {
  /**
   * Shows the failure in the screen's own way: the refresh failure's message when the session
   * ended (the visitor is then sent to sign in), otherwise the work's own.
   */
  failed: (message: string, error: unknown) => void;
  /** Where the last good answer is kept: when the back end is out of reach, the copy answers. */
  kept?: KeptSlot;
  /** Where else a copy may be found when `kept` holds none. */
  keptElsewhere?: () => Promise<Answer<T> | null>;
  /** On a session end, tell the refused request's message instead of the refresh failure's. */
  tellRefused?: boolean;
}

/** The screen doing the work: where it navigates, and whether it is still attached. */
export interface WorkingScreen {
  readonly navigation: ScreenNavigation;
  mounted(): boolean;
}

/**
 * The work under the refresh-and-repeat rule. A failed refresh has signed the visitor out on the
 * device, so the store learns it at once, whether or not the screen that asked is still there.
 */
async function refreshing<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await withRefresh(work);
  } catch (error) {
    if (error instanceof SessionEndedError) sessionEnded();
    throw error;
  }
}

function tell(
  navigation: ScreenNavigation,
  error: unknown,
  show: SignedInHandlers<unknown>['failed'],
  tellRefused = false,
): void {
  if (!(error instanceof SessionEndedError)) {
    show(errorMessage(error), error);
    return;
  }
  show(errorMessage(tellRefused ? error.refused : error.refreshError), error);
  navigation.navigate(LOGIN_ROUTE);
}

/**
 * Runs work that needs the signed-in visitor and resolves to its answer, or to null after a
 * failure, which is told only while the screen is attached. With `kept`, a back end out of reach
 * answers with the kept copy and its time.
 */
export function runSignedIn<T>(
  screen: WorkingScreen,
  work: () => Promise<T>,
  handlers: SignedInHandlers<T>,
  /** Learns every failure, told or not. */
  noted?: (error: unknown) => void,
): Promise<Answer<T> | null> {
  const failed = (error: unknown) => {
    noted?.(error);
    if (screen.mounted()) tell(screen.navigation, error, handlers.failed, handlers.tellRefused);
  };
  return answerOf(handlers.kept, () => refreshing(work), failed, handlers.keptElsewhere);
}

/**
 * Runs signed-in work through a form's result flow, whose success card shows the text the work
 * gives and whose failure card tells why it failed; the flow drops both once the screen is gone.
 */
export function runSignedInFlow(
  navigation: ScreenNavigation,
  flow: ResultFlow,
  work: () => Promise<string>,
): Promise<boolean> {
  return flow.run(() => refreshing(work), {
    handleFailure: (error) => {
      tell(navigation, error, (message) => flow.fail(message));
      return true;
    },
  });
}
