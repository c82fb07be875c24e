/**
 * The refresh failed: the visitor is signed out and is to be sent to sign in again. It carries the
 * refresh's failure and the refused operation's, since screens tell one or the other.
 */
export class SessionEndedError extends Error {
  constructor(
    readonly refreshError: unknown,
    readonly refused: unknown,
  ) {
    super('The session has ended');
  }
}
