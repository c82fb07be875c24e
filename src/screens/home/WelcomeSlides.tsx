import { useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/kit/theme';
import { touchArea, TOUCH_TARGET } from '@/kit/touchTarget';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { keyValueStore } from '@/platform/keyValueStore';
import { useWindowSize } from '@/platform/screenMetrics';
import { AppCodes } from '@/services/config';

interface Slide {
  /**
   * Tells the slides apart for React, in the list and in the row of dots, so it must be unique.
   */
  key: string;
  image: ImageSourcePropType;
  title: string;
  text: string;
}

/**
 * The number of dots, the last slide and the upper bound in `slideAt` all follow from this array's
 * length.
 */
const SLIDES: readonly Slide[] = [
  {
    key: 'welcome2',
    image: require('@/assets/images/welcome2.png'),
    title: 'List Schedule',
    text: 'You can see the schedule when the events take place through the schedule.',
  },
  {
    key: 'welcome3',
    image: require('@/assets/images/welcome3.png'),
    title: 'News',
    text: 'You can find out the latest updates about Talvo.',
  },
];

type Props = TalvoScreenProps<'Home/Welcome'>;

/** The slide mostly in view at a horizontal offset. */
export function slideAt(offset: number, width: number): number {
  // Without a width the division would give NaN or Infinity, and clamping does not remove NaN.
  if (width <= 0) return 0;
  // At width 400, offset 320 gives 0.8 and so slide 1, and offset 80 gives slide 0. The bounds
  // catch overscrolling: -400 would be slide -1 and becomes 0, 800 would be slide 2 and becomes 1.
  return Math.min(Math.max(Math.round(offset / width), 0), SLIDES.length - 1);
}

/** Room the title, the text, the dots and the buttons take below a slide's picture. */
const BELOW_PICTURE = 260;

/**
 * The picture's box: from the width, as tall as that allows, but never so tall that it pushes the
 * title and the text off a low window.
 */
export function slidePicture(width: number, height: number): { width: number; height: number } {
  return { width: width - 100, height: Math.max(Math.min(width - 50, height - BELOW_PICTURE), 0) };
}

/** The first-run introduction; once finished or skipped, every start goes straight on. */
export default function WelcomeSlides({ navigation }: Props) {
  const { width, height } = useWindowSize();
  const picture = slidePicture(width, height);
  const list = useRef<FlatList<Slide>>(null);
  const [index, setIndex] = useState(0);
  // The slides are drawn once the store says they were not seen yet: a returning visitor's start
  // draws nothing of them.
  const [unseen, setUnseen] = useState(false);
  const last = index === SLIDES.length - 1;

  // Asked as the route is put on the page, not after the page's first frame: a returning visitor's
  // dashboard then follows without waiting for the effects of the whole first drawing.
  useLayoutEffect(() => {
    keyValueStore
      .getItem(AppCodes.CODE_SEEN_WELCOME)
      .then((seen) => {
        if (seen !== null) openRoute(navigation, 'Home');
        else setUnseen(true);
      })
      .catch(() => setUnseen(true));
  }, [navigation]);

  const finish = () => {
    keyValueStore
      .setItem(AppCodes.CODE_SEEN_WELCOME, 'true')
      .then(() => openRoute(navigation, 'Home'))
      // Not stored: the slides stay, so the next try can store it.
      .catch(() => undefined);
  };

  const next = () => {
    list.current?.scrollToIndex({ index: index + 1 });
    setIndex(index + 1);
  };

  // Followed on every scroll: the web never reports the end of a visitor's swipe.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(slideAt(event.nativeEvent.contentOffset.x, width));
  };

  if (!unseen) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        testID="welcome-slides"
        data={SLIDES}
        accessibilityLabel="Welcome"
        // A strip a keyboard or switch can reach and scroll, as a finger can.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScrolled}
        scrollEventThrottle={16}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width }]}>
            <Image
              accessibilityIgnoresInvertColors
              testID={`welcome-picture-${item.key}`}
              source={item.image}
              style={picture}
              resizeMode="contain"
            />
            <Text role="heading" style={styles.title}>
              {item.title}
            </Text>
            <Text style={styles.text}>{item.text}</Text>
          </View>
        )}
      />
      <View style={styles.dots}>
        {SLIDES.map((slide, i) => (
          <View key={slide.key} style={[styles.dot, i === index && styles.activeDot]} />
        ))}
      </View>
      <View style={styles.buttons}>
        {last ? (
          <View />
        ) : (
          <Pressable role="button" onPress={finish} style={touchArea(TOUCH_TARGET, 21)}>
            <Text style={styles.button}>Skip</Text>
          </Pressable>
        )}
        <Pressable role="button" onPress={last ? finish : next} style={touchArea(TOUCH_TARGET, 21)}>
          <Text style={styles.button}>{last ? 'Done' : 'Next'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has to stand above `styles`, which reads it as soon as the module runs.
 */
const DARK_GREY = colors.text.dim;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.surface },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: DARK_GREY, marginTop: 20 },
  text: { color: DARK_GREY, marginHorizontal: 40, marginTop: 10, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: colors.veil.light,
  },
  activeDot: { backgroundColor: colors.brand.ink },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 20,
  },
  button: { fontSize: 18, color: colors.text.primary },
});
