/*
 * Checks where restingItem sends a strip of four cards spaced 320 apart.
 */
import { restingItem } from './Pager';

describe('restingItem', () => {
  it.each([
    { case: 'let go just past half a card', x: 170, target: null, item: 1 },
    { case: 'let go short of half a card', x: 140, target: null, item: 0 },
    { case: 'flung past the last card', x: 1200, target: null, item: 3 },
    { case: 'pulled before the first card', x: -40, target: null, item: 0 },
    { case: 'on its way to a card by itself', x: 330, target: 3, item: 3 },
  ])('$case: item $item', ({ x, target, item }) => {
    // For x 1200, 1200 / 320 = 3.75 rounds to 4 and is clamped to item 3, offset 960.
    expect(restingItem(x, 320, 4, target)).toEqual({ item, offset: item * 320 });
  });
});
