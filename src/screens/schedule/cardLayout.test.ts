/*
 * Checks the arithmetic that places cards without drawing them. Expected offsets come from the
 * same metrics and height helpers that cardLayouts uses, so a changed padding or font size keeps
 * them valid while a wrong running sum fails. The cardsInView cases use hand-made layouts instead.
 */
import { bandHeight, bodyHeight, cardLayouts, cardMetrics, cardsInView } from './cardLayout';

describe('cardLayouts', () => {
  it.each([1, 2])(
    'places each card after the ones above it, a venue band adding its height (font scale %s)',
    (scale) => {
      const layouts = cardLayouts(
        [{ showHeader: true }, { showHeader: false }, { showHeader: true }],
        scale,
      );
      const m = cardMetrics(scale);
      const first = bandHeight(m) + bodyHeight(m);
      expect(layouts).toEqual([
        { length: first, offset: 0 },
        { length: bodyHeight(m), offset: first },
        { length: first, offset: first + bodyHeight(m) },
      ]);
    },
  );

  it('places the first card below a header that the list draws above it', () => {
    const m = cardMetrics(1);
    const first = bandHeight(m) + bodyHeight(m);
    expect(cardLayouts([{ showHeader: true }, { showHeader: false }], 1, 409)).toEqual([
      { length: first, offset: 409 },
      { length: bodyHeight(m), offset: 409 + first },
    ]);
  });

  it('grows the line boxes with the font scale', () => {
    const [normal, large] = [cardMetrics(1), cardMetrics(2)];
    // Doubling is exact because the unscaled line is already a whole number, so scale 2 brings no
    // rounding of its own.
    expect(large.titleLine).toBe(2 * normal.titleLine);
    // Paddings, gaps and the divider don't scale, so the body grows by less than double.
    expect(bodyHeight(large)).toBeGreaterThan(bodyHeight(normal));
  });

  it('gives an empty list no places', () => {
    expect(cardLayouts([], 1)).toEqual([]);
  });
});

describe('cardsInView', () => {
  // Cards of 100 below a header of 250: they begin at 250, 350, 450, 550.
  const layouts = [0, 1, 2, 3].map((i) => ({ length: 100, offset: 250 + 100 * i }));

  // At height 500 the first offset not below it is 550, at index 3, so three cards count; at 200
  // that index is 0, raised to 1.
  it.each([
    ['the cards that begin on screen', 500, 3],
    ['a card that begins at the very edge counted out', 450, 2],
    ['every card when all begin on screen', 2000, 4],
    ['one card when the header fills the screen', 200, 1],
  ])('draws first %s', (_case, height, count) => {
    expect(cardsInView(layouts, height)).toBe(count);
  });

  it('draws one card of an empty list, as the list asks for at least one', () => {
    expect(cardsInView([], 800)).toBe(1);
  });
});
