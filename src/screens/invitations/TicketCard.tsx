/*
 * Draws one ticket as a pressable row, with the picture on the left and the texts on the right.
 * The check-in flag of the item picks the colours of both card and texts, and a tap hands the same
 * item back to the caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';

import { ticketDay, ticketTimes, type TicketItem } from './ticketItem';

export interface TicketCardProps {
  item: TicketItem;
  /** A tap anywhere on the card. */
  onPress: (item: TicketItem) => void;
}

/** One ticket: its show's picture, name, day and times; a used ticket is greyed out. */
export function TicketCard({ item, onPress }: TicketCardProps) {
  // One flag drives both the text colour here and the card's background below, so the two cannot
  // disagree. A used ticket can still be tapped.
  const used = item.is_checkin;
  const text = used ? styles.usedText : styles.text;
  return (
    <Pressable
      role="button"
      testID={`ticket-card-${item.data.id}`}
      style={[styles.card, used && styles.usedCard]}
      onPress={() => onPress(item)}
    >
      {item.thumbnail ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: item.thumbnail }}
          style={styles.thumbnail}
          resizeMode="cover"
          accessible={false}
          aria-hidden
        />
      ) : (
        <View style={styles.thumbnail} />
      )}
      <View style={styles.body}>
        <MText numberOfLines={2} style={[styles.title, text]}>
          {item.title}
        </MText>
        <MText style={[styles.day, text]}>{ticketDay(item)}</MText>
        <MText style={[styles.times, text]}>{ticketTimes(item)}</MText>
      </View>
    </Pressable>
  );
}

/**
 * The thumbnail style also serves the plain box shown when there is no picture, so the texts start
 * at the same place, 120 from the card's left edge. overflow hidden clips the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.ground.surface,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: '0px 1px 2.22px rgba(0, 0, 0, 0.22)',
  },
  usedCard: { backgroundColor: colors.ground.used },
  thumbnail: { width: 120, height: 120, backgroundColor: colors.ground.well },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  text: { color: colors.text.primary },
  usedText: { color: colors.text.used },
  title: { fontSize: param.size_medium },
  day: { fontSize: param.size_normal, fontWeight: 'bold', marginTop: 6 },
  times: { fontSize: param.size_small, marginTop: 4 },
});
