/*
 * Checks that version parts compare as numbers, from the left.
 */
import { isNewerVersion } from './versionCompare';

// "1.0" equals "1.0.0" because a missing part counts as 0.
it.each([
  ['1.0.1', '1.0.0', true],
  ['1.10', '1.9', true],
  ['2.0', '1.99.99', true],
  ['1.0', '1.0.0', false],
  ['1.0.0', '1.0.1', false],
  ['1.2.0', '1.2.0', false],
])('%s newer than %s: %s', (latest, installed, newer) => {
  expect(isNewerVersion(latest, installed)).toBe(newer);
});
