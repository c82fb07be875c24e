import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/kit/theme';

import type { GalleryItem } from './gallery';

interface GalleryTileProps {
  item: GalleryItem;
  /** A third of the screen width: three tiles to a row. */
  side: number;
  onPress: (item: GalleryItem) => void;
}

/** One medium of the grid: its picture, or a video's still, fitted on white. */
export const GalleryTile = memo(function GalleryTile({ item, side, onPress }: GalleryTileProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Open picture"
      testID={`gallery-tile-${item.id}`}
      style={[styles.tile, { width: side, height: side }]}
      onPress={() => onPress(item)}
    >
      <Image
        accessibilityIgnoresInvertColors
        testID={`gallery-picture-${item.id}`}
        source={{ uri: item.thumbnail }}
        resizeMode="contain"
        style={styles.picture}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.ground.surface },
  picture: { flex: 1 },
});
