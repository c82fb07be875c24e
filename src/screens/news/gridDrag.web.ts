import type { ScrollViewProps } from 'react-native';

/**
 * A browser reports no drags or flings of a scroll area. Each touch on the grid and each turn of
 * the wheel over it counts as the start of a drag at the position last scrolled to; there is no
 * fling to come to rest.
 */
export function gridDragProps(
  currentOffset: () => number,
  onDragStart: (position: number) => void,
  _onFlingEnd: (position: number) => void,
): ScrollViewProps & { onWheel: () => void } {
  const started = () => onDragStart(currentOffset());
  return { onTouchStart: started, onWheel: started };
}
