import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/kit/theme';

import type { GalleryItem } from './gallery';

interface GalleryTileProps {
  item: GalleryItem;
  /** Three tiles and their gaps to the screen's width. */
  side: number;
  onPress: (item: GalleryItem) => void;
}

/**
 * One medium of the grid: its picture, or a video's still, filling the square tile (the viewer
 * shows it whole), so that the gaps between pictures are the grid's own and even.
 */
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
        resizeMode="cover"
        style={styles.picture}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.ground.well },
  picture: { flex: 1 },
});
