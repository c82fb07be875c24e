/*
 * Draws a sideways-scrolling row of titles and reports the one pressed. The active title belongs
 * to the parent: a press only calls onChange, and the underline moves once a new active value
 * comes back.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { MText } from '@/kit/common';
import { param } from '@/kit/theme';

/**
 * T is the parent's own union of titles, so onChange returns that type and not a bare string.
 * Titles double as React keys and must be unique.
 */
export interface DesignerTabsProps<T extends string> {
  tabs: readonly T[];
  active: T;
  onChange: (tab: T) => void;
}

/** A tab bar that scrolls sideways; the active title is bold black and underlined. */
export function DesignerTabs<T extends string>({ tabs, active, onChange }: DesignerTabsProps<T>) {
  return (
    <ScrollView
      horizontal
      role="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
    >
      {tabs.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            role="tab"
            accessibilityState={{ selected }}
            style={[styles.tab, selected && styles.activeTab]}
            onPress={() => onChange(tab)}
          >
            <MText style={[styles.title, selected && styles.activeTitle]}>{tab}</MText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Every tab carries a 2-pixel border, transparent unless active, so titles do not shift on
 * selection.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: '#EEE' },
  content: { paddingHorizontal: 10 },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: '#000' },
  title: { fontSize: param.size_normal, color: '#BBB' },
  activeTitle: { color: '#000', fontWeight: 'bold' },
});
