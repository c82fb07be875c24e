import { thumbnailPicture } from './venueMaps';

describe('thumbnailPicture', () => {
  it.each([
    // A phone: the plan as wide as the thumbnail, taller than it, its foot cut off.
    [366, 200, 1.6, { width: 366, height: 228.75, left: 0 }],
    // The laptop's column: the same, more of the foot cut.
    [456, 200, 1.6, { width: 456, height: 285, left: 0 }],
    // Narrower than the plan's shape: as high as the thumbnail, its sides cut evenly.
    [300, 200, 1.6, { width: 320, height: 200, left: -10 }],
  ])('places a plan in a %i×%i thumbnail from its top', (width, height, aspect, placed) => {
    expect(thumbnailPicture(width, height, aspect)).toEqual(placed);
  });
});
