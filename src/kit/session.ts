import { openRoute, type Navigation } from '@/app/navigation';
import type { SessionEndedError } from '@/services/refreshAndRepeat';
import { AppStore } from '@/store/AppStore';
import { checkLogin } from '@/store/thunks';

import { errorMessage } from './errors';

/**
 * What a screen does when a token refresh fails: the store learns the visitor is signed out, the
 * screen shows why in its own way, and the visitor is sent to sign in again.
 */
export function leaveSignedOut(
  navigation: Navigation,
  error: SessionEndedError,
  show: (message: string) => void,
): void {
  void AppStore.dispatch(checkLogin());
  show(errorMessage(error.refreshError));
  openRoute(navigation, 'Login');
}
