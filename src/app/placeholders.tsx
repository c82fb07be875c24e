import { StyleSheet, Text, View } from 'react-native';

import { main } from '@/kit/theme';

import type { ScreenComponent } from './screens';

/** A section whose screens come in a later release shows its name until then. */
export function sectionPlaceholder(name: string): ScreenComponent {
  function SectionPlaceholder() {
    return (
      <View style={[styles.screen, main.content]}>
        <Text role="heading" style={main.heading}>
          {name}
        </Text>
      </View>
    );
  }
  SectionPlaceholder.displayName = `Placeholder(${name})`;
  return SectionPlaceholder;
}

/** The Home section's second screen: blank but for its name. */
export function DetailPlaceholder() {
  return (
    <View style={styles.screen}>
      <Text> Detail </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
