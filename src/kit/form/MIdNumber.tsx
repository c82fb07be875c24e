/*
 * Lets a person choose a type of identity document and enter its number, and reports the two
 * together whenever either changes. The type drives the rest: it decides whether the age note
 * shows and which kind of input the number field accepts. Both values live in this component's
 * state and no prop sets them, so a screen can clear them only by mounting the control anew.
 */
import { Component } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, typography } from '@/kit/theme';

import { fieldStyles } from './fieldStyles';
import { ID_TYPES, idNumberKind, isIdType, showsMinorNote, type IdType } from './idNumberRules';
import { MInput } from './MInput';
import { MPicker } from './MPicker';
import type { OptionValue } from './pickerRules';

export interface MIdNumberProps {
  /** The number field's hint. */
  placeholder?: string;
  /** Called with the document type's key and the number, after the control shows them. */
  onChangeText: (idType: IdType, idNumber: string) => void;
  inputBlock?: StyleProp<ViewStyle>;
  inputView?: StyleProp<TextStyle>;
  inputLabel?: StyleProp<TextStyle>;
}

interface MIdNumberState {
  id_type: IdType;
  id_number: string;
}

/** An identity document: its type above its number; the control keeps both itself. */
export class MIdNumber extends Component<MIdNumberProps, MIdNumberState> {
  /**
   * The starting pair is not reported: a screen hears nothing, not even the preselected 'ktp',
   * until the first change.
   */
  state: MIdNumberState = { id_type: 'ktp', id_number: '' };

  private readonly pickType = (value: OptionValue | undefined): void => {
    // The picker's value type is wider than the document types and includes undefined, so anything
    // else is dropped here without a state change or a report.
    if (!isIdType(value)) return;
    // The report waits for the state update, so it reads the new type together with the current
    // number. A number typed earlier is kept and goes out unchanged under the new type; the new
    // kind's filter applies from the next edit.
    this.setState({ id_type: value }, () =>
      this.props.onChangeText(this.state.id_type, this.state.id_number),
    );
  };

  private readonly changeNumber = (text: string): void => {
    this.setState({ id_number: text }, () =>
      this.props.onChangeText(this.state.id_type, this.state.id_number),
    );
  };

  render() {
    const { placeholder, inputBlock, inputView, inputLabel } = this.props;
    const { id_type, id_number } = this.state;
    return (
      <View>
        <Text style={[fieldStyles.label, inputLabel]}>ID Number</Text>
        <MPicker
          testID="id-type"
          accessibilityLabel="ID type"
          label=""
          hasPlaceholder={false}
          opt={ID_TYPES}
          value={id_type}
          onValueChange={this.pickType}
        />
        {showsMinorNote(id_type) ? (
          <Text style={styles.note}>*for participants under 17</Text>
        ) : null}
        <MInput
          testID="id-number"
          type={idNumberKind(id_type)}
          placeholder={placeholder}
          value={id_number}
          onChangeText={this.changeNumber}
          labelVisible={false}
          inputBlock={inputBlock}
          inputView={inputView}
          inputLabel={inputLabel}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  note: { ...typography.font, fontStyle: 'italic', fontSize: 9, color: colors.text.secondary },
});
