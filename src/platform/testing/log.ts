/**
 * Does nothing, so debug calls leave no output in tests.
 */
export function debug(): void {}
