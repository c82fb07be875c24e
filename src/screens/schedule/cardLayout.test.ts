import { bandHeight, bodyHeight, cardLayouts, cardMetrics } from './cardLayout';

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
    expect(large.titleLine).toBe(2 * normal.titleLine);
    expect(bodyHeight(large)).toBeGreaterThan(bodyHeight(normal));
  });

  it('gives an empty list no places', () => {
    expect(cardLayouts([], 1)).toEqual([]);
  });
});
