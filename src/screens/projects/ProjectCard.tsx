/*
 * Draws a pressable card from a project item and hands that same item back to its owner when
 * pressed. The card holds no state and does not navigate itself.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { MText } from '@/kit/common';
import { gridCard } from '@/kit/GridCell';
import { decodeHtmlText } from '@/kit/htmlText';
import { colors, main, param } from '@/kit/theme';

import type { ProjectItem } from './projectItem';

export interface ProjectCardProps {
  data: ProjectItem;
  onItemClick: (item: ProjectItem) => void;
}

/** One project of the grid: its picture and its title. */
export function ProjectCard({ data, onItemClick }: ProjectCardProps) {
  // Titles arrive with HTML entities: "Incubator &#038; Studio" becomes "Incubator & Studio". The
  // visible text and the accessibility label share the decoded value, so a screen reader hears
  // what is shown.
  const title = decodeHtmlText(data.title);
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      style={[gridCard.card, main.backgroundShadow]}
      onPress={() => onItemClick(data)}
    >
      {/* Each card draws its own picture, empty when the project has none. */}
      <Image
        accessibilityIgnoresInvertColors
        testID="project-card-picture"
        source={data.thumbnail === '' ? undefined : { uri: data.thumbnail }}
        resizeMode="cover"
        style={gridCard.picture}
      />
      <MText numberOfLines={2} style={styles.title}>
        {title}
      </MText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    padding: 10,
    fontSize: param.size_normal,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
});
