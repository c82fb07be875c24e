/*
 * Draws one pressable tab per category in a row that scrolls sideways. It holds no state: the
 * parent passes the active index, gets the pressed one through onChange, and must pass it back for
 * the highlight to move.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { MText } from '@/kit/common';
import { param } from '@/kit/theme';
import type { NewsCategory } from '@/services/content.types';

export interface NewsTabsProps {
  categories: readonly Pick<NewsCategory, 'id' | 'name'>[];
  /**
   * Position in categories, not a category id; an index outside the list leaves every tab
   * unselected.
   */
  active: number;
  onChange: (index: number) => void;
}

/** The category tab bar, scrolling sideways; the active name is bold black and underlined. */
export function NewsTabs({ categories, active, onChange }: NewsTabsProps) {
  return (
    <ScrollView horizontal role="tablist" showsHorizontalScrollIndicator={false} style={styles.bar}>
      {categories.map((category, index) => {
        const selected = index === active;
        return (
          <Pressable
            key={category.id}
            role="tab"
            aria-selected={selected}
            style={[styles.tab, selected && styles.activeTab]}
            onPress={() => onChange(index)}
          >
            <MText style={[styles.name, selected && styles.activeName]}>{category.name}</MText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Every tab has the 2 unit bottom border, transparent unless active, so selecting one colours the
 * line without changing the bar's height.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: '#f1f1f1' },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: '#000' },
  name: { fontSize: param.size_normal, color: '#c1c1c1' },
  activeName: { color: '#000', fontWeight: 'bold' },
});
