/*
 * Draws a podcast as a pressable tile and hands the whole entry back to its owner when tapped. The
 * tile keeps no state: the entry, the width and the press handler all come in as props, so the
 * grid decides the layout and where a tap leads.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { Icon } from '@/kit/Icon';
import { colors, main, param, tone } from '@/kit/theme';

import type { PodcastEntry } from './podcasts';

export interface PodcastCardProps {
  item: PodcastEntry;
  /**
   * Worked out by the grid, which knows its margins: on a screen 360 wide, (360 - 3 * 12) / 2
   * gives 162.
   */
  width: number;
  /**
   * Receives the entry itself, so one handler can serve the whole grid.
   */
  onPress: (item: PodcastEntry) => void;
}

/** One tile of the podcast grid: picture, title, description and length. */
export function PodcastCard({ item, width, onPress }: PodcastCardProps) {
  return (
    <Pressable
      role="button"
      testID={`podcast-${item.id}`}
      style={[styles.card, main.backgroundShadow, { width }]}
      onPress={() => onPress(item)}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: item.thumbnail }}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.text}>
        <MText numberOfLines={2} style={styles.title}>
          {item.title}
        </MText>
        <MText numberOfLines={2} style={styles.grey}>
          {item.description}
        </MText>
        <View style={styles.length}>
          <Icon name="play-circle-outline" size={14} color={colors.text.subtle} />
          <MText style={[styles.grey, styles.duration]}>{item.duration}</MText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture's height is fixed while its width follows the tile, so "cover" crops it rather than
 * distort it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.ground.surface, marginBottom: 12 },
  picture: { width: '100%', height: 130, backgroundColor: colors.ground.well },
  text: { padding: 8 },
  title: {
    fontSize: param.size_normal,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginBottom: 4,
  },
  grey: { fontSize: param.size_small, color: tone.muted },
  length: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  duration: { marginLeft: 4 },
});
