/*
 * Starts requests from two separate latestOnly counters and checks that a newer request outdates
 * the earlier ones of its own counter and leaves the other counter's alone.
 */
import { latestOnly } from './latestOnly';

it('keeps only the newest request of a kind current, each kind on its own', () => {
  const dates = latestOnly();
  const shows = latestOnly();
  const first = dates();
  const other = shows();
  expect(first()).toBe(true);

  const second = dates();
  expect([first(), second(), other()]).toEqual([false, true, true]);

  const third = dates();
  expect([first(), second(), third(), other()]).toEqual([false, false, true, true]);
});
