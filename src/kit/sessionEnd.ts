/**
 * What the app does once a failed refresh has signed the visitor out. The shell gives it at start:
 * the store that learns it is the app's, below which the screens' kit sits.
 */
let signedOut: () => void = () => undefined;

export function whenSignedOut(handler: () => void): void {
  signedOut = handler;
}

export function sessionEnded(): void {
  signedOut();
}
