/*
 * Draws a dialling code button beside a number input, with a searchable country list in a modal.
 * The number belongs to the parent, while the chosen code, the search text and its matching rows
 * live in state here. Picking a code or typing a number reports both, so the parent gets a
 * complete pair each time. The button's measured width also feeds the margin of the number's
 * label.
 */
import { Component } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { CloseMarkStyle } from '@/kit/modals/CloseMark';
import { MModal } from '@/kit/modals/MModal';
import { colors, param, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { findCountry, type CountrySearchRow } from './CountryCatalogue';
import { CountrySearch } from './CountrySearch';
import { TYPE_NUMBER } from './fieldRules';
import { MInput } from './MInput';

/**
 * Nothing is reported on mount, so a parent that needs the code before the first change has to
 * start from this constant itself.
 */
export const DEFAULT_PHONE_CODE = '+62';

export interface MPhoneProps {
  placeholder?: string;
  /** The number held by the screen, without the code. */
  value?: string;
  /** Called with the chosen code text, exactly as stored, and the number. */
  onChangeText: (code: string, number: string) => void;
  labelAlwaysShow?: boolean;
  codeBlock?: StyleProp<ViewStyle>;
  codeStyle?: StyleProp<TextStyle>;
  inputBlock?: StyleProp<ViewStyle>;
  inputView?: StyleProp<TextStyle>;
  inputLabel?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  btnCloseStyle?: StyleProp<CloseMarkStyle>;
  /** The number field's test id. */
  testID?: string;
}

interface MPhoneState {
  /**
   * The rows that match the search text, not a code; the chosen code is the string below.
   */
  phoneCode: CountrySearchRow[];
  selectedPhoneCode: string;
  search: string;
  visible: boolean;
  /** The drawn width of the code chooser, which the number's label reaches back over. */
  codeWidth: number;
}

const LIST_HEIGHT = 400;

/**
 * The label stands above the code chooser too: it reaches back by the chooser's width, measured
 * once drawn (a code like "+1-809, 1-829, 1-849" is several times as wide as "+62").
 */
const DEFAULT_CODE_WIDTH = Platform.OS === 'ios' ? 36 : 32;

/** A dialling-code chooser beside a digits-only number field; every instance starts on "+62". */
export class MPhone extends Component<MPhoneProps, MPhoneState> {
  /**
   * The rows for an empty search are looked up at once, so the list is filled before the modal
   * first opens.
   */
  state: MPhoneState = {
    phoneCode: findCountry(''),
    selectedPhoneCode: DEFAULT_PHONE_CODE,
    search: '',
    visible: false,
    codeWidth: DEFAULT_CODE_WIDTH,
  };

  private readonly open = (): void => this.setState({ visible: true });

  /**
   * The search text and its rows are left as they are, so the modal reopens on the last search.
   */
  private readonly close = (): void => this.setState({ visible: false });

  private readonly changeSearch = (search: string): void => {
    // Both are set in one update, so the rows drawn always belong to the text drawn.
    this.setState({ search, phoneCode: findCountry(search) });
  };

  private readonly pick = ({ code }: CountrySearchRow): void => {
    // The code is stored and the modal closed in one update, and the report follows once state
    // holds the new code. The number comes from the parent's value, or is the empty string when
    // there is none.
    this.setState({ selectedPhoneCode: code, visible: false }, () =>
      this.props.onChangeText(this.state.selectedPhoneCode, this.props.value ?? ''),
    );
  };

  private readonly measureCode = (event: LayoutChangeEvent): void => {
    // A longer code makes the button wider, and the new width moves the label with it: 168 gives a
    // marginLeft of -168. Until the first measurement the platform's default width is used.
    this.setState({ codeWidth: event.nativeEvent.layout.width });
  };

  private readonly changeNumber = (number: string): void => {
    // The number has already been through MInput's digit filter; the code is the one currently in
    // state.
    this.props.onChangeText(this.state.selectedPhoneCode, number);
  };

  render() {
    const { placeholder, value, labelAlwaysShow, codeBlock, codeStyle, style, btnCloseStyle } =
      this.props;
    const { phoneCode, selectedPhoneCode, search, visible, codeWidth } = this.state;
    // The caller's inputLabel comes after the computed margin, so a marginLeft passed in replaces
    // the reach over the button.
    return (
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel="Phone code"
          accessibilityValue={{ text: selectedPhoneCode }}
          testID="phone-code"
          onPress={this.open}
          onLayout={this.measureCode}
          style={[styles.code, codeBlock]}
        >
          <Text style={[styles.codeText, codeStyle]}>{selectedPhoneCode}</Text>
        </Pressable>
        <MInput
          testID={this.props.testID}
          type={TYPE_NUMBER}
          placeholder={placeholder}
          value={value}
          onChangeText={this.changeNumber}
          labelAlwaysShow={labelAlwaysShow}
          inputBlock={[styles.number, this.props.inputBlock]}
          inputView={this.props.inputView}
          inputLabel={[{ marginLeft: -codeWidth }, this.props.inputLabel]}
        />
        <MModal
          visible={visible}
          onClose={this.close}
          style={style}
          btnCloseStyle={btnCloseStyle}
          testID="phone-code-modal"
          label="Phone code"
        >
          <CountrySearch
            testID="phone-code"
            placeholder="Search phone code"
            search={search}
            onSearch={this.changeSearch}
            rows={phoneCode}
            onPick={this.pick}
            withCode
            listHeight={LIST_HEIGHT}
          />
        </MModal>
      </View>
    );
  }
}

/**
 * The number's block has a label above its field, so the row aligns at the bottom to keep the code
 * level with the field.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  code: {
    height: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    paddingRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.line.field,
  },
  codeText: {
    ...typography.font,
    fontWeight: 'bold',
    fontSize: param.size_normal,
    color: colors.text.secondary,
  },
  number: { flex: 1 },
});
