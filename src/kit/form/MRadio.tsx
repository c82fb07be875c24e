/*
 * Draws a labelled row of radio buttons whose selection belongs to the caller. MRadio compares
 * each option's value with the given one and passes the result down; RadioOption draws its ring
 * and dot from that flag and sends its option's value back through onPress. The only state kept
 * here is each option's animated dot.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, param, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import type { Option, OptionValue } from './pickerRules';

export interface MRadioProps {
  label?: string;
  opt: readonly Option[];
  /**
   * Left out, or equal to no option, it leaves the whole group unchecked.
   */
  value?: OptionValue;
  /**
   * Called on each press, also on the option already selected; the ring and dot change only once
   * the caller passes the new value.
   */
  onPress: (value: OptionValue) => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
}

const SELECTED = colors.state.chosen;
const UNSELECTED = colors.state.notChosen;

/** A horizontal group of radio buttons; a value matches only when equal in type and content. */
export function MRadio({ label, opt, value, onPress, style, labelStyle, itemStyle }: MRadioProps) {
  return (
    <View style={style}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View style={styles.row} role="radiogroup" aria-label={label || undefined}>
        {opt.map((option, index) => (
          <RadioOption
            key={index}
            option={option}
            selected={option.value === value}
            onSelect={onPress}
            itemStyle={itemStyle}
          />
        ))}
      </View>
    </View>
  );
}

interface RadioOptionProps {
  option: Option;
  selected: boolean;
  onSelect: (value: OptionValue) => void;
  itemStyle?: StyleProp<TextStyle>;
}

function RadioOption({ option, selected, onSelect, itemStyle }: RadioOptionProps) {
  // The initialiser function creates the animated value once per mounted option, already at its
  // end position, so an option selected at first render shows its dot at once instead of fading
  // in.
  const [dot] = useState(() => new Animated.Value(selected ? 1 : 0));

  // Runs after mount and whenever selected flips. When the choice moves from one option to
  // another, the old dot runs from 1 to 0 while the new one runs from 0 to 1, each over 150 ms.
  useEffect(() => {
    // The native driver can animate opacity and transform, the two properties the dot uses; the
    // web has no such driver, so the animation runs in JavaScript there.
    Animated.timing(dot, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [dot, selected]);

  // The whole option, circle and word, is one radio button at least a finger's height.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={option.label}
      onPress={() => onSelect(option.value)}
      style={styles.option}
    >
      <View
        testID="radio-ring"
        style={[styles.ring, { borderColor: selected ? SELECTED : UNSELECTED }]}
      >
        <Animated.View style={[styles.dot, { opacity: dot, transform: [{ scale: dot }] }]} />
      </View>
      <Text style={[styles.text, itemStyle]}>{option.label}</Text>
    </Pressable>
  );
}

/**
 * The ring is 15 wide with a border of 1, which leaves 13 inside; the centred dot of 9 then has a
 * gap of 2 on each side. Change these sizes together.
 */
const styles = StyleSheet.create({
  label: { ...typography.font, fontSize: param.size_normal, color: colors.text.secondary },
  row: { flexDirection: 'row', columnGap: 20 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
  },
  ring: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: SELECTED },
  text: {
    ...typography.font,
    fontSize: param.size_medium,
    marginLeft: 8,
    color: colors.text.primary,
  },
});
