import { Children, useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PagerProps {
  /** The item in view; a change scrolls the pager to it. */
  index: number;
  /** The distance from one item's start to the next one's (its width and the gap). */
  interval: number;
  /** The visitor moved the pager to another item. */
  onIndex: (index: number) => void;
  /** Each item is the pager's full width: it turns page by page. */
  fullPages?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the strip for screen readers. */
  label: string;
  /** The items, one child each. */
  children: ReactNode;
}

/**
 * A sideways strip that rests on one item at a time and reports the item it rests on. Every item
 * is drawn at once: the strips hold one item per vote region, a handful.
 */
export function Pager({
  index,
  interval,
  onIndex,
  fullPages = false,
  contentContainerStyle,
  testID,
  label,
  children,
}: PagerProps) {
  const strip = useRef<ScrollView>(null);
  const resting = useRef(index);
  const placed = useRef(false);
  const count = Children.count(children);

  useEffect(() => {
    if (resting.current === index) return;
    resting.current = index;
    strip.current?.scrollTo({ x: index * interval, y: 0, animated: true });
  }, [index, interval]);

  // The first layout puts the strip on its starting item, without a slide.
  const onContentSizeChange = () => {
    if (placed.current) return;
    placed.current = true;
    if (index > 0) strip.current?.scrollTo({ x: index * interval, y: 0, animated: false });
  };

  // Scroll events rather than the end of a fling: a browser reports no fling.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    const reached = Math.round(x / interval);
    const settled = Math.abs(x - reached * interval) < 1;
    if (!settled || reached === resting.current || reached < 0 || reached >= count) return;
    resting.current = reached;
    onIndex(reached);
  };

  return (
    <ScrollView
      ref={strip}
      testID={testID}
      accessibilityLabel={label}
      // A strip a keyboard or switch can reach and scroll, as a finger can.
      focusable
      horizontal
      showsHorizontalScrollIndicator={false}
      pagingEnabled={fullPages}
      snapToInterval={fullPages ? undefined : interval}
      decelerationRate="fast"
      disableIntervalMomentum
      contentOffset={{ x: index * interval, y: 0 }}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}
