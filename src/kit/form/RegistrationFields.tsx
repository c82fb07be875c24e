/*
 * Wraps the kit's inputs as ready-made name, email, phone and gender fields with fixed wording and
 * spacing, so that a form supplies little more than values and change handlers. The fields hold no
 * state: values go straight through to MInput, MPhone and MRadio, and changes come back through
 * the given handlers.
 */
import { StyleSheet, View } from 'react-native';

import { TYPE_EMAIL } from './fieldRules';
import { MInput, type MInputProps } from './MInput';
import { MPhone, type MPhoneProps } from './MPhone';
import type { Option } from './MPicker';
import { MRadio } from './MRadio';

// The fields both registrations ask for (an account, a place in the model search), drawn alike.

type TextFieldProps = Pick<
  MInputProps,
  'value' | 'onChangeText' | 'testID' | 'accessibilityLabel' | 'labelAlwaysShow'
>;

/**
 * The caller's props are spread first, so the fixed ones after them would win over any of the same
 * name.
 */
export function FullNameField(props: TextFieldProps) {
  return (
    <MInput
      {...props}
      placeholder="Full Name"
      autoCapitalize="words"
      inputBlock={registrationStyles.field}
    />
  );
}

export function EmailField(props: TextFieldProps) {
  return (
    <MInput
      {...props}
      type={TYPE_EMAIL}
      placeholder="Email"
      inputBlock={registrationStyles.field}
    />
  );
}

export function PhoneField(props: Pick<MPhoneProps, 'value' | 'onChangeText' | 'testID'>) {
  return (
    <View style={registrationStyles.field}>
      <MPhone {...props} placeholder="Phone Number" />
    </View>
  );
}

interface GenderFieldProps {
  options: readonly Option[];
  value: string | undefined;
  onChange: (gender: string) => void;
}

/**
 * MRadio matches by strict equality while onChange reports text, so the options need text values
 * for a pick to show as selected: an option with the number 1 would come back as "1" and match
 * nothing.
 */
export function GenderField({ options, value, onChange }: GenderFieldProps) {
  return (
    <MRadio
      label="Gender"
      opt={options}
      value={value}
      onPress={(chosen) => onChange(String(chosen))}
      style={registrationStyles.field}
    />
  );
}

/** The space under each field of a registration form. */
export const registrationStyles = StyleSheet.create({
  field: { marginBottom: 15 },
});
