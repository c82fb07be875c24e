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

/** How long a strip's scroll events pause before it counts as let go of. */
export const REST_MS = 150;

/**
 * The item a strip left at `x` comes to rest on, and where it is to be scrolled to reach it; a
 * strip moving to `target` by itself goes on to that item rather than stopping on its way.
 */
export function restingItem(
  x: number,
  interval: number,
  count: number,
  target: number | null,
): { item: number; offset: number } {
  const nearest = Math.min(Math.max(Math.round(x / interval), 0), Math.max(count - 1, 0));
  const item = target ?? nearest;
  return { item, offset: item * interval };
}

/**
 * A sideways strip that rests on one item at a time and reports the item it rests on. A strip let
 * go of between two items (a finger's swipe seldom ends on one, and a browser snaps no strip by
 * itself) is moved to the nearest and reports it. Every item is drawn at once: the strips hold one
 * item per vote region, a handful.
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
  /** The item the strip is moving to by itself, until it is there or a finger takes it. */
  const target = useRef<number | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = Children.count(children);

  useEffect(() => {
    if (resting.current === index) return;
    resting.current = index;
    target.current = index;
    strip.current?.scrollTo({ x: index * interval, y: 0, animated: true });
  }, [index, interval]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const report = (item: number) => {
    if (item === resting.current) return;
    resting.current = item;
    onIndex(item);
  };

  // Let go of between items: on to the nearest one, which is then reported.
  const rest = (x: number) => {
    const { item, offset } = restingItem(x, interval, count, target.current);
    if (Math.abs(x - offset) >= 1) {
      strip.current?.scrollTo({ x: offset, y: 0, animated: true });
      return;
    }
    target.current = null;
    report(item);
  };

  // The first layout puts the strip on its starting item, without a slide.
  const onContentSizeChange = () => {
    if (placed.current) return;
    placed.current = true;
    if (index > 0) strip.current?.scrollTo({ x: index * interval, y: 0, animated: false });
  };

  // Scroll events rather than the end of a fling: a browser reports no fling.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    clearTimeout(restTimer.current);
    const reached = Math.round(x / interval);
    const settled = Math.abs(x - reached * interval) < 1 && reached >= 0 && reached < count;
    if (settled && (target.current === null || target.current === reached)) {
      target.current = null;
      report(reached);
      return;
    }
    restTimer.current = setTimeout(() => rest(x), REST_MS);
  };

  // A finger on the strip takes over from a move the strip was making by itself.
  const onTouchStart = () => {
    target.current = null;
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
      onTouchStart={onTouchStart}
      onScrollBeginDrag={onTouchStart}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}
