/*
 * Shows a search field above either the matching countries or a line saying there are none. It
 * keeps no state and does no filtering: typed text goes out through `onSearch`, and the caller
 * passes back the new `search` and `rows`. A tap hands the whole row to `onPick`, and closing the
 * pop-up is left to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, param, typography } from '@/kit/theme';

import type { CountrySearchRow } from './CountryCatalogue';
import { MInput } from './MInput';

interface CountrySearchProps {
  /** The search field's hint. */
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Drawn in the order given. `country` serves as the React key and must be unique; the dialling
   * code would not do, as countries share some.
   */
  rows: readonly CountrySearchRow[];
  onPick: (row: CountrySearchRow) => void;
  /** Rows show the dialling code before the name. */
  withCode?: boolean;
  /**
   * Used for the list and for the empty message alike, so the pop-up keeps its height while the
   * matches come and go.
   */
  listHeight: number;
  /**
   * The prefix for the field, as "-search", and for each row, as in "-ID".
   */
  testID: string;
}

/** The inside of the country pop-ups: a search field over the matching rows. */
export function CountrySearch({
  placeholder,
  search,
  onSearch,
  rows,
  onPick,
  withCode = false,
  listHeight,
  testID,
}: CountrySearchProps) {
  // With `keyboardShouldPersistTaps="handled"`, a tap on a row picks it while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <View>
      <MInput
        testID={`${testID}-search`}
        placeholder={placeholder}
        value={search}
        onChangeText={onSearch}
        labelVisible={false}
      />
      {rows.length === 0 ? (
        <View style={[styles.empty, { height: listHeight }]}>
          <Text style={styles.text}>Country not found</Text>
        </View>
      ) : (
        // A plain scroll view: the card around it already scrolls, and lists must not nest.
        <ScrollView
          style={{ height: listHeight }}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {rows.map((row) => (
            <Pressable
              key={row.country}
              role="button"
              testID={`${testID}-${row.country}`}
              onPress={() => onPick(row)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              {withCode ? <Text style={[styles.text, styles.code]}>{row.code}</Text> : null}
              <Text style={[styles.text, styles.name]}>{row.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fixed code width lines the names up in a column, and `flex: 1` lets a long name wrap in the
 * space left.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.line.divider,
  },
  pressed: { opacity: 0.6 },
  text: { ...typography.font, fontSize: param.size_normal, color: colors.text.secondary },
  code: { width: 60 },
  name: { flex: 1 },
});
