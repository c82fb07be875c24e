/*
 * Draws a candidate's card with two separate parts: the upper one opens the candidate, the lower
 * one is either the share or a vote button. `show_percentage` picks between those two, so a card
 * does not offer both. The card keeps no state and sends no request; presses go up to the list
 * through the callbacks. The picture choice is exported because the full-screen picture view uses
 * it as well.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param, tone } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';

import { percentText, type ModelEntry } from './voteEntries';

/**
 * One shared asset value, exported so that a source can be compared with it by identity, as the
 * profile screen's test does.
 */
export const DEFAULT_PROFILE = require('@/assets/images/model_default_profile.png');

/** The candidate's photo, or the default profile picture when there is none. */
export function modelPicture(image: string) {
  // An empty text is falsy and so counts as no picture. With an address the result is a new object
  // on each call, so compare it by value, not by identity.
  return image ? { uri: image } : DEFAULT_PROFILE;
}

export interface ModelCardProps {
  /**
   * Its `audition_model_id` also forms the card's test ID, "model-card-9" for id 9.
   */
  item: ModelEntry;
  /** The card's width (at most half the screen less 34). */
  width: number;
  /**
   * Receives the whole entry, while `onPressVote` gets the id alone.
   */
  onItemClick: (item: ModelEntry) => void;
  onPressVote: (auditionModelId: number) => void;
}

/** One candidate on the vote list: photo, name, description, and a vote or their share. */
export function ModelCard({ item, width, onItemClick, onPressVote }: ModelCardProps) {
  // The vote button stands beside the opening area, not inside it, so a press on "Vote" does not
  // open the candidate as well. Its label carries the candidate's name, which tells the
  // equal-looking buttons of a list apart for a screen reader.
  return (
    <View testID={`model-card-${item.audition_model_id}`} style={[styles.card, { width }]}>
      <Pressable
        role="button"
        accessibilityLabel={item.name}
        onPress={() => onItemClick(item)}
        style={styles.open}
      >
        <Image
          accessibilityIgnoresInvertColors
          source={modelPicture(item.image)}
          style={styles.photo}
        />
        <MText numberOfLines={2} style={styles.name}>
          {item.name}
        </MText>
        <MText numberOfLines={3} style={styles.description}>
          {item.description}
        </MText>
      </Pressable>
      {item.show_percentage ? (
        <View testID="model-percentage" style={styles.badge}>
          <MText style={styles.badgeText}>{percentText(item.score_percentage)}</MText>
        </View>
      ) : (
        <Pressable
          role="button"
          accessibilityLabel={`Vote for ${item.name}`}
          onPress={() => onPressVote(item.audition_model_id)}
          style={styles.vote}
        >
          <MText style={styles.voteText}>Vote</MText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The round shapes rest on paired numbers: the photo's radius 42.5 is half of 85, and the badge's
 * 20 is half of its least size 40. Change size and radius together. `open` takes up the card's
 * spare height, which holds the badge or the button at the lower edge when the texts are short.
 */
const styles = StyleSheet.create({
  card: {
    // A least height: with large text the card grows rather than clip the name or the button.
    minHeight: 250,
    margin: 7,
    padding: 10,
    alignItems: 'center',
    backgroundColor: colors.ground.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line.field,
    borderRadius: 5,
  },
  open: { flex: 1, alignItems: 'center', alignSelf: 'stretch' },
  photo: { width: 85, height: 85, borderRadius: 42.5, backgroundColor: colors.ground.well },
  name: {
    marginTop: 8,
    fontWeight: 'bold',
    fontSize: param.size_normal,
    color: colors.text.primary,
    textAlign: 'center',
  },
  description: {
    marginTop: 4,
    fontSize: param.size_small,
    color: tone.muted,
    textAlign: 'center',
  },
  badge: {
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 20,
    backgroundColor: colors.brand.badge,
    borderWidth: 1,
    borderColor: colors.line.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: param.size_xsmall, fontWeight: 'bold', color: colors.text.primary },
  vote: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderColor: colors.line.strong,
    borderRadius: 4,
  },
  voteText: { fontSize: param.size_normal, color: colors.text.primary },
});
