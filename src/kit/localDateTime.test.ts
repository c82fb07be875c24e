/*
 * Compares the hand-built text with dayjs for one-digit parts, both sides of a new year and year
 * 999, padded to 0999.
 */
import dayjs from 'dayjs';

import { localDateTime } from './localDateTime';

describe('localDateTime', () => {
  it.each([
    new Date(2026, 0, 5, 7, 3, 9),
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(2027, 0, 1, 0, 0, 0),
    new Date(999, 1, 28, 12, 30, 0),
  ])('writes %s as the date library does', (at) => {
    expect(localDateTime(at)).toBe(dayjs(at).format('YYYY-MM-DD HH:mm:ss'));
  });
});
