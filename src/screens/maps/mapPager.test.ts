/*
 * Checks swipeOutcome as a pure function, with no screen or gesture library involved: a table of
 * swipes from the middle map, then the two ends of the row.
 */
import { swipeOutcome, type Swipe } from './mapPager';

/**
 * The middle map has a neighbour on both sides. A quarter of 400 is 100, so a travel of 101 only
 * just turns the page.
 */
const at = { index: 1, count: 3, width: 400 };
const swipe = (dx: number, dy: number, vx = 0): Swipe => ({ dx, dy, vx, vy: 0 });

describe('swipeOutcome', () => {
  it.each<[string, Swipe, ReturnType<typeof swipeOutcome>]>([
    ['a quarter width left turns to the next map', swipe(-101, 0), { kind: 'page', index: 2 }],
    ['a quarter width right turns to the previous map', swipe(101, 20), { kind: 'page', index: 0 }],
    ['a short drag springs back', swipe(-60, 0), { kind: 'stay' }],
    ['a short quick flick turns', swipe(-60, 0, -900), { kind: 'page', index: 2 }],
    ['a flick against the drag does not', swipe(-60, 0, 900), { kind: 'stay' }],
    ['down past the threshold closes', swipe(3, 12), { kind: 'close' }],
    ['up never closes', swipe(3, -200), { kind: 'stay' }],
  ])('%s', (_name, given, outcome) => {
    expect(swipeOutcome(given, at)).toEqual(outcome);
  });

  it('stops at the first and the last map', () => {
    // The target is clamped to 0, the current index, so even a long swipe stays.
    expect(swipeOutcome(swipe(300, 0), { ...at, index: 0 })).toEqual({ kind: 'stay' });
    expect(swipeOutcome(swipe(-300, 0), { ...at, index: 2 })).toEqual({ kind: 'stay' });
  });
});
