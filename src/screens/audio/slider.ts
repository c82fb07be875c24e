/** The value under a point `x` units along a track `width` wide, from 0 to `maximum`. */
export function valueAt(x: number, width: number, maximum: number): number {
  if (width <= 0) return 0;
  return Math.min(maximum, Math.max(0, (x / width) * maximum));
}
