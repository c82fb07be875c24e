/*
 * Draws one row of the booth trail as a card, formatting an already parsed date into a day line
 * and a time line.
 */
import { StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, main, param } from '@/kit/theme';

import type { TrailItem } from './boothCode';

interface TrailCardProps {
  item: TrailItem;
  /**
   * Lets a caller look up a single row; left out, the card has no test id.
   */
  testID?: string;
}

/** One booth visit: the booth, its day and its time. */
export function TrailCard({ item, testID }: TrailCardProps) {
  // A visit at 2020-11-21 18:45:09 reads "21 November 2020" above "18:45:09".
  return (
    <View style={[styles.card, main.backgroundShadow]} testID={testID}>
      <MText style={styles.name}>{item.name}</MText>
      <MText style={styles.day}>{item.date.format('DD MMMM YYYY')}</MText>
      <MText style={styles.time}>{item.date.format('HH:mm:ss')}</MText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.ground.surface,
    borderRadius: 5,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
  },
  name: { fontSize: param.size_medium, color: colors.text.primary, marginBottom: 6 },
  day: { fontSize: param.size_normal, fontWeight: 'bold', color: colors.text.primary },
  time: { fontSize: param.size_normal, color: colors.text.quiet },
});
