import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { TOUCH_TARGET } from '@/kit/touchTarget';

import { MText } from './common';
import { colors, param, tone } from './theme';

export interface TabBarProps {
  labels: readonly string[];
  /** The index of the active tab. */
  active: number;
  onChange: (index: number) => void;
  /** Merged over the bar: its background and border. */
  style?: StyleProp<ViewStyle>;
  /** The colour of the titles of the tabs that are not active. */
  inactiveColor?: string;
}

/** A tab bar that scrolls sideways; the active title is bold black and underlined. */
export function TabBar({
  labels,
  active,
  onChange,
  style,
  inactiveColor = tone.muted,
}: TabBarProps) {
  return (
    <ScrollView
      horizontal
      role="tablist"
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, style]}
      contentContainerStyle={styles.content}
    >
      {labels.map((label, index) => {
        const selected = index === active;
        return (
          <Pressable
            key={index}
            role="tab"
            aria-selected={selected}
            style={[styles.tab, selected && styles.activeTab]}
            onPress={() => onChange(index)}
          >
            <MText style={[styles.title, { color: inactiveColor }, selected && styles.activeTitle]}>
              {label}
            </MText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  content: { paddingHorizontal: 10 },
  tab: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.line.strong },
  title: { fontSize: param.size_normal },
  activeTitle: { color: colors.text.primary, fontWeight: 'bold' },
});
