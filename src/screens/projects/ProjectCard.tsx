import { Image, Pressable, StyleSheet } from 'react-native';

import { MText } from '@/kit/common';
import { decodeHtmlText } from '@/kit/htmlText';
import { colors, main, param } from '@/kit/theme';

import type { ProjectItem } from './projectItem';

export interface ProjectCardProps {
  data: ProjectItem;
  onItemClick: (item: ProjectItem) => void;
}

/** One project of the grid: its picture and its title. */
export function ProjectCard({ data, onItemClick }: ProjectCardProps) {
  const title = decodeHtmlText(data.title);
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      style={[styles.card, main.backgroundShadow]}
      onPress={() => onItemClick(data)}
    >
      {/* Each card draws its own picture, empty when the project has none. */}
      <Image
        accessibilityIgnoresInvertColors
        testID="project-card-picture"
        source={data.thumbnail === '' ? undefined : { uri: data.thumbnail }}
        resizeMode="cover"
        style={styles.picture}
      />
      <MText numberOfLines={2} style={styles.title}>
        {title}
      </MText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 6, borderRadius: 7, backgroundColor: colors.ground.surface },
  picture: {
    width: '100%',
    height: 130,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    backgroundColor: colors.ground.well,
  },
  title: {
    padding: 10,
    fontSize: param.size_normal,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
});
