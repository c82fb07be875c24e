export interface Swipe {
  /** The finger's travel and speed when it lifts. */
  dx: number;
  dy: number;
  vx: number;
  vy: number;
}

export type SwipeOutcome = { kind: 'page'; index: number } | { kind: 'close' } | { kind: 'stay' };

/** A downward swipe longer than this closes the viewer. */
export const SWIPE_DOWN_THRESHOLD = 1;

/** A flick this fast turns the page even when it travelled less than a quarter of the width. */
const FLICK_SPEED = 500;

/**
 * What a lifted swipe does: mostly sideways turns to the neighbouring map when it travelled a
 * quarter of the width or was flicked; mostly downward closes; anything else springs back.
 */
export function swipeOutcome(
  { dx, dy, vx }: Swipe,
  { index, count, width }: { index: number; count: number; width: number },
  threshold: number = SWIPE_DOWN_THRESHOLD,
): SwipeOutcome {
  if (Math.abs(dx) >= Math.abs(dy)) {
    const turned =
      Math.abs(dx) > width / 4 || (Math.abs(vx) > FLICK_SPEED && Math.sign(vx) === Math.sign(dx));
    const target = Math.min(count - 1, Math.max(0, index - Math.sign(dx)));
    return turned && target !== index ? { kind: 'page', index: target } : { kind: 'stay' };
  }
  return dy > threshold ? { kind: 'close' } : { kind: 'stay' };
}
