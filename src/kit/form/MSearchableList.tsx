/*
 * Shows the chosen country's name in a field and, when pressed, opens a card where the list
 * narrows as the person types. Typing updates the search text and the matching rows in this
 * component; picking a row closes the card and hands the name to the screen, which must pass it
 * back as `value` for the field to show it. The card measures the window and tells its content how
 * tall the list may be.
 */
import { Component, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { CloseMarkStyle } from '@/kit/modals/CloseMark';
import { MModal } from '@/kit/modals/MModal';
import { colors, param, typography } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import { useWindowSize } from '@/platform/screenMetrics';

import { findCountry, type CountrySearchRow } from './CountryCatalogue';
import { CountrySearch } from './CountrySearch';
import { isFilled, labelOpacity } from './fieldRules';
import { PLACEHOLDER_COLOR } from './fieldStyles';

export interface MSearchableListProps {
  /** The label, and the field's text while nothing is chosen. */
  placeholder?: string;
  /** The chosen country's name, held by the screen. */
  value?: string;
  /**
   * Receives the name only; the dialling code and the two-letter key of the picked row are not
   * passed on.
   */
  onChangeText: (name: string) => void;
  labelAlwaysShow?: boolean;
  inputBlock?: StyleProp<ViewStyle>;
  inputView?: StyleProp<TextStyle>;
  inputLabel?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  btnCloseStyle?: StyleProp<CloseMarkStyle>;
  testID?: string;
}

interface MSearchableListState {
  /**
   * The rows that match `search`. The two are set in one update, so the list and the search text
   * agree on each drawing.
   */
  phoneCode: CountrySearchRow[];
  search: string;
  visible: boolean;
}

// The card fills the window less 30 above and below; the list takes what the card's own parts leave.
const CARD_MARGIN = 30;
const CARD_CHROME = 110;

/** A country chooser with a searchable pop-up; the screen's value is the selection. */
export class MSearchableList extends Component<MSearchableListProps, MSearchableListState> {
  /**
   * An empty search yields the whole catalogue, so the first opening shows every country. Closing
   * resets neither the text nor the rows, so a later opening starts from the last search.
   */
  state: MSearchableListState = { phoneCode: findCountry(''), search: '', visible: false };

  private readonly open = (): void => this.setState({ visible: true });

  private readonly close = (): void => this.setState({ visible: false });

  private readonly changeSearch = (search: string): void => {
    this.setState({ search, phoneCode: findCountry(search) });
  };

  private readonly pick = ({ name }: CountrySearchRow): void => {
    // The screen is told only after the closing has been applied to the state.
    this.setState({ visible: false }, () => this.props.onChangeText(name));
  };

  render() {
    const { placeholder, value, labelAlwaysShow, inputBlock, inputView, inputLabel, testID } =
      this.props;
    const { phoneCode, search, visible } = this.state;
    const filled = isFilled(value);
    return (
      <View style={inputBlock}>
        <Text
          style={[
            styles.label,
            inputLabel,
            { opacity: labelOpacity({ value, labelAlwaysShow, labelVisible: true }) },
          ]}
        >
          {placeholder}
        </Text>
        <Pressable role="button" testID={testID} onPress={this.open} style={styles.field}>
          <Text numberOfLines={1} style={[styles.text, !filled && styles.empty, inputView]}>
            {filled ? value : placeholder}
          </Text>
        </Pressable>
        <CountryModal
          visible={visible}
          onClose={this.close}
          style={this.props.style}
          btnCloseStyle={this.props.btnCloseStyle}
        >
          {(listHeight) => (
            <CountrySearch
              testID="country"
              placeholder="Search country"
              search={search}
              onSearch={this.changeSearch}
              rows={phoneCode}
              onPick={this.pick}
              listHeight={listHeight}
            />
          )}
        </CountryModal>
      </View>
    );
  }
}

interface CountryModalProps {
  visible: boolean;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  btnCloseStyle?: StyleProp<CloseMarkStyle>;
  /**
   * A function rather than ready elements, because the list's height is known only inside the
   * modal component.
   */
  children: (listHeight: number) => ReactNode;
}

/**
 * A function component of its own because the window size comes from a hook, which a class cannot
 * call. For a window 800 high the card is 740 and the list 630; at 150 the card is 90 and the list
 * stops at 0 instead of going negative. A height in the caller's `style` overrides the card's, but
 * the list's height still follows the window.
 */
function CountryModal({ visible, onClose, style, btnCloseStyle, children }: CountryModalProps) {
  const { height } = useWindowSize();
  const cardHeight = height - 2 * CARD_MARGIN;
  return (
    <MModal
      visible={visible}
      onClose={onClose}
      style={[{ height: cardHeight, maxHeight: cardHeight }, style]}
      btnCloseStyle={btnCloseStyle}
      testID="country-modal"
      label="Country"
    >
      {children(Math.max(0, cardHeight - CARD_CHROME))}
    </MModal>
  );
}

/**
 * Order matters where these are combined: `empty` follows `text` so that its colour wins, and the
 * caller's `inputView` comes last and can override both.
 */
const styles = StyleSheet.create({
  label: {
    ...typography.font,
    fontSize: param.size_normal,
    color: colors.text.secondary,
  },
  // Flush with the form's other fields, which draw no side margins of their own.
  field: {
    height: TOUCH_TARGET,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line.field,
  },
  text: { ...typography.font, fontSize: param.size_normal, color: colors.text.secondary },
  empty: { color: PLACEHOLDER_COLOR },
});
