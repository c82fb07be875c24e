import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FormShell } from '@/kit/FormShell';
import { main } from '@/kit/theme';

import { RegistrationHeading } from './RegistrationHeading';
import type { StepIndicatorProps } from './StepIndicator';

interface RegistrationStepProps extends StepIndicatorProps {
  /** The step's own subheading. */
  title: string;
  /** The step's fields and buttons. */
  children: ReactNode;
  /** The step's pop-ups. */
  fixed?: ReactNode;
}

/** One step of the model search registration: its heading, then its form. */
export function RegistrationStep({ reached, title, children, fixed }: RegistrationStepProps) {
  return (
    <FormShell style={[styles.screen, main.content]} contentStyle={styles.content} fixed={fixed}>
      <RegistrationHeading reached={reached} title={title} />
      {children}
    </FormShell>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
});
