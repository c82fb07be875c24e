import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const offsetOf = (event: ScrollEvent): number => event.nativeEvent.contentOffset.y;

/** The grid's scroll props that report where a drag starts and where a fling comes to rest. */
export function gridDragProps(
  _currentOffset: () => number,
  onDragStart: (position: number) => void,
  onFlingEnd: (position: number) => void,
): ScrollViewProps {
  return {
    onScrollBeginDrag: (event: ScrollEvent) => onDragStart(offsetOf(event)),
    onMomentumScrollEnd: (event: ScrollEvent) => onFlingEnd(offsetOf(event)),
  };
}
