/*
 * Draws the registration's progress as a row of numbers above a row of dots and lines, both
 * coloured from the single `reached` value. The two rows are laid out separately and line up only
 * because a number takes the same net width as a dot.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param, tone } from '@/kit/theme';

/**
 * Drives both rows; the progress bar's maximum of 3 is written separately and has to change with
 * it.
 */
const STEPS = [1, 2, 3] as const;
const REACHED = colors.brand.ink;
const LATER = tone.muted;

export interface StepIndicatorProps {
  /** How many steps are reached: 1 to 3. */
  reached: 1 | 2 | 3;
}

/** The registration's three steps: numbers over dots joined by lines, black up to `reached`. */
export function StepIndicator({ reached }: StepIndicatorProps) {
  // The role and values give assistive technology the progress as one figure, such as 2 on a scale
  // from 1 to 3.
  return (
    <View
      style={styles.indicator}
      role="progressbar"
      aria-label="Registration steps"
      aria-valuemin={1}
      aria-valuemax={3}
      aria-valuenow={reached}
    >
      <View style={styles.row}>
        {STEPS.map((step) => (
          <MText key={step} style={[styles.number, { color: step <= reached ? REACHED : LATER }]}>
            {String(step)}
          </MText>
        ))}
      </View>
      <View style={styles.row}>
        {STEPS.map((step) => {
          // A line takes the colour of the step it leads to: with `reached` at 2, the line into
          // dot 2 is dark and the line into dot 3 is muted.
          const done = step <= reached;
          return (
            <Fragment key={step}>
              {step > 1 ? (
                <View style={[styles.line, { backgroundColor: done ? REACHED : LATER }]} />
              ) : null}
              <View
                testID={`step-${step}${done ? '-reached' : ''}`}
                style={[
                  styles.dot,
                  done ? styles.filled : { borderColor: LATER, backgroundColor: 'transparent' },
                ]}
              />
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A number is wider than a dot, so its side margins are negative: (14 - 24) / 2 = -5 on each side
 * leaves 24 - 10 = 14, the width of a dot. That keeps each number centred over its dot.
 */
const DOT = 14;
const NUMBER_WIDTH = 24;

const styles = StyleSheet.create({
  indicator: { alignSelf: 'center', width: 220, marginVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: {
    width: NUMBER_WIDTH,
    marginHorizontal: (DOT - NUMBER_WIDTH) / 2,
    textAlign: 'center',
    fontSize: param.size_normal,
    fontWeight: 'bold',
    marginBottom: 4,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 2 },
  filled: { borderColor: REACHED, backgroundColor: REACHED },
  line: { flex: 1, height: 2 },
});
