/*
 * Checks the two pure functions that carry a grid's reference from one gesture to the next.
 */
import { dragStarted, flingEnded, FRESH_REFERENCE } from './scrollCoupling';

describe('scroll coupling', () => {
  it('hides the heading on the first drag, brings it back on a drag from above, keeps it on a tie', () => {
    const first = dragStarted(FRESH_REFERENCE, 0);
    expect(first).toEqual({ reference: 0, move: 'bottom' });
    expect(dragStarted(300, 120)).toEqual({ reference: 120, move: 'top' });
    expect(dragStarted(120, 120)).toEqual({ reference: 120, move: null });
  });

  it('a fling resting above the reference makes the next drag from there hide the heading', () => {
    // Rounding up makes 119.2 into 120, and one less gives 119, so a drag starting at 120 lies
    // strictly below the reference instead of tying with it.
    const reference = flingEnded(300, 119.2);
    expect(reference).toBe(119);
    expect(dragStarted(reference, 120).move).toBe('bottom');
    // Resting at or below the reference leaves it.
    expect(flingEnded(300, 299.5)).toBe(300);
    expect(flingEnded(300, 450)).toBe(300);
  });
});
