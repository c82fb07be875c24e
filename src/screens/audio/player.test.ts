/*
 * Checks the player screen's pure helpers with tables of inputs and results, without a player or
 * any rendering. The rows sit mostly at the edges where a helper changes its answer.
 */
import { backTarget, formatTime, forwardTarget, playControl } from './player';

describe('formatTime', () => {
  // Rounding comes before the split into units, so 59.5 becomes 60 and reads 01:00, and 3599.5
  // becomes 3600 and gains the hours.
  it.each([
    [0, '00:00'],
    [0.2, '00:01'],
    [75.2, '01:16'],
    [59.5, '01:00'],
    [3599.5, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the jump controls', () => {
  it.each([
    [7, 0],
    [9.9, 0],
    [42.5, 32.5],
  ])('back 10 seconds from %p goes to %p', (position, target) => {
    expect(backTarget(position)).toBe(target);
  });

  // With 100 seconds in all, the clamp starts above 90: 95 goes to the end, 89 to 99.
  it.each([
    [95, 100, 100],
    [89, 100, 99],
    [5, 100, 15],
  ])('forward 10 seconds from %p of %p goes to %p', (position, duration, target) => {
    expect(forwardTarget(position, duration)).toBe(target);
  });
});

describe('playControl', () => {
  it.each([
    ['playing', 'pause'],
    ['buffering', 'busy'],
    ['paused', 'play'],
    ['ready', 'play'],
    ['stopped', 'play'],
    ['none', 'play'],
  ] as const)('while %s shows %s', (state, control) => {
    expect(playControl(state)).toBe(control);
  });
});
