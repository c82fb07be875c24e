/*
 * Shows highlighted articles as a horizontal carousel in which each page is as wide as the screen.
 * The active index in the state ties the parts together: the arrows set it through show, which
 * also scrolls the list, swipes set it through the scroll handler, and the dots and arrow targets
 * are drawn from it. HeldHighlight wraps the carousel and can put a plain box of the same height
 * in its place.
 */
import { createRef, memo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { decodeHtmlText } from '@/kit/htmlText';
import { Icon } from '@/kit/Icon';
import { Picture } from '@/kit/Picture';
import { colors, param } from '@/kit/theme';
import type { NewsItem } from '@/services/content.types';

/**
 * Shared by the carousel, its pages, the held box and the position of the arrows, so these stay in
 * step when it changes.
 */
const HEIGHT = 200;

export interface NewsHighlightProps {
  data: readonly NewsItem[];
  onItemClick: (item: NewsItem) => void;
  style?: StyleProp<ViewStyle>;
}

interface State {
  /**
   * Zero-based position in data of the page whose dot is lit.
   */
  active: number;
}

/** The highlighted articles, one picture a page, with arrows and page dots. */
export class NewsHighlight extends BaseScreen<NewsHighlightProps, State> {
  state: State = { active: 0 };

  private readonly list = createRef<FlatList<NewsItem>>();

  /**
   * Comparing the array by identity limits the reset to a new list. With page 4 active, a new list
   * of three items sets the index to 0, while one of six leaves it alone. The update this causes
   * sees the same array again and stops there.
   */
  componentDidUpdate(previous: NewsHighlightProps): void {
    // A reloaded list may be shorter; the carousel follows it at once.
    if (previous.data !== this.props.data && this.state.active >= this.props.data.length)
      this.mSetState({ active: 0 });
  }

  private show(index: number): void {
    const count = this.props.data.length;
    // An empty list has no page to go to, and the remainder by zero below would give NaN.
    if (count === 0) return;
    // Wraps at both ends. With five items, Previous on the first page gives (-1 + 5) % 5 = 4, and
    // Next on the last gives (5 + 5) % 5 = 0. The count is added first because a remainder in
    // JavaScript keeps the minus sign.
    const active = (index + count) % count;
    this.list.current?.scrollToOffset({ offset: active * this.screen.width, animated: true });
    // Set at once rather than when the animation ends, so the dots and the arrow targets already
    // count from the new page.
    this.mSetState({ active });
  }

  // Scroll events rather than the end of a fling: a browser reports no fling.
  private readonly onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width } = this.screen;
    const { x } = event.nativeEvent.contentOffset;
    const index = Math.round(x / width);
    // Counts a page only when the list rests within one unit of its edge, which allows for
    // fractional offsets. At a width of 400, an offset of 799.5 rounds to page 2 and is accepted,
    // while 700 also rounds to 2 but lies 100 away and is ignored. The second test avoids a state
    // update for the page already active.
    if (Math.abs(x - index * width) < 1 && index !== this.state.active)
      this.mSetState({ active: index });
  };

  render() {
    const { data, onItemClick, style } = this.props;
    const { active } = this.state;
    const { width } = this.screen;
    // Pages, offsets and the scroll handler must all use the same width, or the computed index
    // drifts from what is seen. getItemLayout gives each offset without measuring, which suits
    // pages of equal size. Keys include the index so that two items with the same link do not
    // clash. The dots ignore touches, so a press on them reaches the page beneath.
    return (
      <View style={[styles.carousel, style]}>
        <FlatList
          ref={this.list}
          testID="news-highlight"
          data={data}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => `${index}-${item.link}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={this.onScrolled}
          scrollEventThrottle={16}
          renderItem={({ item }) => {
            const title = decodeHtmlText(item.title);
            return (
              <Pressable
                role="button"
                accessibilityLabel={title}
                style={{ width, height: HEIGHT }}
                onPress={() => onItemClick(item)}
              >
                <View style={styles.picture}>
                  <Picture
                    source={item.image === '' ? undefined : { uri: item.image }}
                    resizeMode="cover"
                    style={[StyleSheet.absoluteFill, styles.behind]}
                  />
                  <View style={styles.band}>
                    <MText numberOfLines={2} style={styles.title}>
                      {title}
                    </MText>
                  </View>
                </View>
              </Pressable>
            );
          }}
        />
        <Pressable
          role="button"
          accessibilityLabel="Previous"
          style={[styles.arrow, styles.previous]}
          onPress={() => this.show(active - 1)}
        >
          <Icon name="chevron-back" size={28} color={colors.text.onDark} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Next"
          style={[styles.arrow, styles.next]}
          onPress={() => this.show(active + 1)}
        >
          <Icon name="chevron-forward" size={28} color={colors.text.onDark} />
        </Pressable>
        <View style={styles.dots} pointerEvents="none">
          {data.map((item, index) => (
            <View
              key={`${index}-${item.link}`}
              testID={index === active ? 'news-highlight-dot-active' : 'news-highlight-dot'}
              style={[styles.dot, index !== active && styles.dotInactive]}
            />
          ))}
        </View>
      </View>
    );
  }
}

/**
 * The carousel, or while `held` a box of its size and ground in its place, so that nothing moves
 * when it comes. Drawn again only when its own props change.
 */
export const HeldHighlight = memo(function HeldHighlight({
  held,
  ...props
}: NewsHighlightProps & { held: boolean }) {
  // Holding a carousel that is already shown unmounts it, so it starts again at the first page
  // when released.
  if (held) return <View style={[styles.carousel, styles.held, props.style]} />;
  // The memo compares props shallowly, so a parent has to pass the same data array, callback and
  // style object each time to avoid a redraw.
  return <NewsHighlight {...props} />;
});

/**
 * The arrow's top offset centres its 44 high box: 200 / 2 - 22 = 78, which puts its middle at 100.
 * The band's wide side padding leaves most of the arrows' width free of title text, and its bottom
 * padding keeps the title above the dots.
 */
const styles = StyleSheet.create({
  carousel: { height: HEIGHT },
  held: { backgroundColor: colors.ground.shade },
  picture: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.ground.shade },
  behind: { zIndex: -1 },
  band: {
    backgroundColor: colors.veil.light,
    paddingHorizontal: 40,
    paddingTop: 8,
    paddingBottom: 24,
  },
  title: { color: colors.text.onDark, fontWeight: 'bold', fontSize: param.size_xlarge },
  arrow: {
    position: 'absolute',
    top: HEIGHT / 2 - 22,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previous: { left: 0 },
  next: { right: 0 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: colors.ground.surface,
  },
  dotInactive: { backgroundColor: colors.state.idle },
});
