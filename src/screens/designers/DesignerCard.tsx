/*
 * Draws one pressable designer tile and hands the whole item back on a press, so the parent
 * decides where it leads. The test id joins a prefix and the item's id: designer 13 becomes
 * designer-13.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { MText } from '@/kit/common';
import { colors, main, param } from '@/kit/theme';

import type { DesignerItem } from './designers';

export interface DesignerCardProps {
  item: DesignerItem;
  onPress: (item: DesignerItem) => void;
}

/** One tile of the designers grid: the picture and the name under it. */
export function DesignerCard({ item, onPress }: DesignerCardProps) {
  return (
    <Pressable
      role="button"
      testID={`designer-${item.id}`}
      style={[styles.card, main.backgroundShadow]}
      onPress={() => onPress(item)}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: item.image }}
        resizeMode="cover"
        style={styles.image}
      />
      <MText numberOfLines={2} style={styles.name}>
        {item.name}
      </MText>
    </Pressable>
  );
}

/**
 * A remote image has no size of its own in React Native, so without the fixed height of 130 the
 * picture would not show.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 8, backgroundColor: colors.ground.surface },
  image: { width: '100%', height: 130, backgroundColor: colors.ground.well },
  name: { margin: 10, fontSize: param.size_normal, fontWeight: 'bold', color: colors.text.primary },
});
