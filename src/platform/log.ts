/** Debug output for development builds; release builds print nothing. */
export function debug(message: string, ...details: unknown[]): void {
  if (__DEV__) console.debug(message, ...details);
}
