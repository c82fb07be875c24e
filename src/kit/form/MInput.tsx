import { Component, createRef } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  TYPE_DECIMAL,
  TYPE_EMAIL,
  TYPE_NUMBER,
  TYPE_PASSWORD,
  filterInputText,
  keyboardFor,
  labelOpacity,
  type InputKind,
} from './fieldRules';
import { PLACEHOLDER_COLOR, fieldStyles } from './fieldStyles';

export interface MInputProps extends Omit<TextInputProps, 'onChangeText' | 'value' | 'style'> {
  type?: InputKind;
  /** The hint in the empty field, and the label above it. */
  placeholder?: string;
  value?: string;
  /** Called with the text after the kind's filtering. */
  onChangeText: (text: string) => void;
  /** The label may show once the field has text. */
  labelVisible?: boolean;
  /** The label shows even while the field is empty. */
  labelAlwaysShow?: boolean;
  inputBlock?: StyleProp<ViewStyle>;
  inputView?: StyleProp<TextStyle>;
  inputLabel?: StyleProp<TextStyle>;
}

/** A labelled one-line field; the screen holds the value. */
export class MInput extends Component<MInputProps> {
  static readonly TYPE_PASSWORD = TYPE_PASSWORD;
  static readonly TYPE_NUMBER = TYPE_NUMBER;
  static readonly TYPE_DECIMAL = TYPE_DECIMAL;
  static readonly TYPE_EMAIL = TYPE_EMAIL;

  private readonly field = createRef<TextInput>();

  focus(): void {
    this.field.current?.focus();
  }

  private readonly changeText = (text: string): void => {
    this.props.onChangeText(filterInputText(this.props.type, text));
  };

  render() {
    const {
      type,
      placeholder,
      value,
      labelVisible,
      labelAlwaysShow,
      inputBlock,
      inputView,
      inputLabel,
      autoCapitalize = 'none',
      ...passed
    } = this.props;
    const opacity = labelOpacity({ value, labelVisible, labelAlwaysShow });
    return (
      <View style={inputBlock}>
        <Text style={[fieldStyles.label, inputLabel, { opacity }]}>{placeholder}</Text>
        <TextInput
          {...passed}
          ref={this.field}
          autoCapitalize={autoCapitalize}
          style={[fieldStyles.field, inputView]}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          secureTextEntry={type === TYPE_PASSWORD}
          autoCorrect={false}
          keyboardType={keyboardFor(type)}
          onChangeText={this.changeText}
          value={value}
        />
      </View>
    );
  }
}
