import { AuthService } from './AuthService';
import { RequestError } from './request';
// Its own module, so that the kept copies can tell it without importing the sign-in.
import { SessionEndedError } from './sessionEnded';

/** Successful refreshes in a row after which a still refused operation takes its failure path. */
export const MAX_REFRESHES = 2;

export { SessionEndedError };

const isUnauthorized = (error: unknown): boolean =>
  error instanceof RequestError && error.kind === 'unauthorized';

/**
 * Runs an app API operation; a 401 refreshes the id token and runs it again from its start. Fails
 * with `SessionEndedError` when the refresh fails, and with the operation's own error otherwise.
 */
export async function withRefresh<T>(operation: () => Promise<T>): Promise<T> {
  for (let refreshes = 0; ; refreshes += 1) {
    try {
      return await operation();
    } catch (error) {
      if (!isUnauthorized(error) || refreshes === MAX_REFRESHES) throw error;
      try {
        await AuthService.refreshToken();
      } catch (refreshError) {
        throw new SessionEndedError(refreshError, error);
      }
    }
  }
}
