/*
 * Draws a labelled password input beside an eye button that switches the masking. The text belongs
 * to the parent: it comes in as a prop, and edits go straight to the parent's callback without
 * filtering. The only state here is the secure flag, which drives the masking, the button's label
 * and its icon together.
 */
import { Component } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconButton } from '@/kit/IconButton';
import { colors } from '@/kit/theme';

import { labelOpacity } from './fieldRules';
import { PLACEHOLDER_COLOR, fieldStyles } from './fieldStyles';

export interface MPasswordProps {
  placeholder?: string;
  value?: string;
  onChangeText: (text: string) => void;
  inputBlock?: StyleProp<ViewStyle>;
  inputView?: StyleProp<TextStyle>;
  inputLabel?: StyleProp<TextStyle>;
  testID?: string;
}

interface MPasswordState {
  secure: boolean;
}

/**
 * Used for the icon and for the button's box, so the two keep the same size.
 */
const TOGGLE_SIZE = 25;

/** A masked field with its own show/hide toggle; every instance starts masked. */
export class MPassword extends Component<MPasswordProps, MPasswordState> {
  state: MPasswordState = { secure: true };

  private readonly toggle = (): void => {
    // The updater form works from the latest state, so two quick presses flip the flag twice and
    // end where they began. The parent is not told.
    this.setState(({ secure }) => ({ secure: !secure }));
  };

  render() {
    const { placeholder, value, onChangeText, inputBlock, inputView, inputLabel, testID } =
      this.props;
    const { secure } = this.state;
    // The button's label names what a press will do, while its icon shows the present state: a
    // masked field reads 'Show password' beside 'eye-off'.
    return (
      <View style={inputBlock}>
        <Text style={[fieldStyles.label, inputLabel, { opacity: labelOpacity({ value }) }]}>
          {placeholder}
        </Text>
        <View style={styles.row}>
          <TextInput
            accessibilityLabel={placeholder}
            testID={testID}
            style={[fieldStyles.field, styles.field, inputView]}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            secureTextEntry={secure}
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={onChangeText}
            value={value}
          />
          <IconButton
            label={secure ? 'Show password' : 'Hide password'}
            icon={secure ? 'eye-off' : 'eye'}
            size={TOGGLE_SIZE}
            color={colors.text.secondary}
            onPress={this.toggle}
            style={styles.toggle}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  toggle: { width: TOGGLE_SIZE, height: TOGGLE_SIZE, marginLeft: 8 },
});
