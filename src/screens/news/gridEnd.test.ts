/*
 * Feeds `endReached` scroll measurements together with the last reported length, and compares both
 * the answer and the length it hands back.
 */
import { endReached } from './gridEnd';

describe('endReached', () => {
  // With 600 visible the limit is 0.3 * 600 = 180: offset 220 leaves 180 and counts, offset 200
  // leaves 200.
  it.each([
    ['not laid out yet', { content: 400, visible: 0, offset: 0 }, -1, false, -1],
    ['nothing drawn yet', { content: 0, visible: 642, offset: 0 }, -1, false, -1],
    ['a grid its content does not fill', { content: 424, visible: 642, offset: 0 }, -1, true, 424],
    ['the same content once more', { content: 424, visible: 642, offset: 0 }, 424, false, 424],
    ['a longer content still short', { content: 500, visible: 642, offset: 0 }, 424, true, 500],
    ['within 0.3 of the end', { content: 1000, visible: 600, offset: 220 }, -1, true, 1000],
    ['farther from the end', { content: 1000, visible: 600, offset: 200 }, 1000, false, -1],
  ])('%s', (_case, metrics, sentFor, reached, after) => {
    expect(endReached(metrics, sentFor)).toEqual({ reached, sentFor: after });
  });
});
