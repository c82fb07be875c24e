import { openRoute, type Navigation } from '@/app/navigation';
import { answerOf, type Answer, type KeptSlot } from '@/services/keptCopies';
import { SessionEndedError, withRefresh } from '@/services/refreshAndRepeat';
import { AppStore } from '@/store/AppStore';
import { checkLogin } from '@/store/thunks';

import { errorMessage } from './errors';
import { failureText, type ResultFlow } from './modals';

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
}

/** The screen doing the work: where it navigates, and whether it is still attached. */
export interface WorkingScreen {
  readonly navigation: Navigation;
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
    if (error instanceof SessionEndedError) void AppStore.dispatch(checkLogin());
    throw error;
  }
}

function tell(
  navigation: Navigation,
  error: unknown,
  show: SignedInHandlers<unknown>['failed'],
): void {
  if (!(error instanceof SessionEndedError)) {
    show(failureText(error), error);
    return;
  }
  show(errorMessage(error.refreshError), error);
  openRoute(navigation, 'Login');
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
): Promise<Answer<T> | null> {
  const failed = (error: unknown) => {
    if (screen.mounted()) tell(screen.navigation, error, handlers.failed);
  };
  return answerOf(handlers.kept, () => refreshing(work), failed, handlers.keptElsewhere);
}

/**
 * Runs signed-in work through a form's result flow, whose success card shows the text the work
 * gives and whose failure card tells why it failed; the flow drops both once the screen is gone.
 */
export function runSignedInFlow(
  navigation: Navigation,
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
