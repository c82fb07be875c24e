/*
 * Stacks the flow's fixed title, the step indicator and the current step's own title, passing
 * `reached` through unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, main, param } from '@/kit/theme';

import { StepIndicator, type StepIndicatorProps } from './StepIndicator';

interface RegistrationHeadingProps extends StepIndicatorProps {
  /** The step's own subheading. */
  title: string;
}

/** "Registration", the steps reached so far and the step's subheading. */
export function RegistrationHeading({ reached, title }: RegistrationHeadingProps) {
  // The step's title is given level 2, so a screen reader that announces levels places it below
  // "Registration".
  return (
    <View>
      <MText role="heading" style={[main.heading, styles.heading]}>
        Registration
      </MText>
      <StepIndicator reached={reached} />
      <MText role="heading" aria-level={2} style={styles.subheading}>
        {title}
      </MText>
    </View>
  );
}

/**
 * Only the main title is centred here; the subheading keeps the default alignment, in line with
 * the fields under it.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center' },
  subheading: {
    fontSize: param.size_large,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginBottom: 15,
  },
});
