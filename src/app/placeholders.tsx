import { StyleSheet, Text, View } from 'react-native';

import { main } from '@/kit/theme';

import type { ScreenComponent } from './screens';

/** A section whose screens come in a later release shows its name until then. */
export function sectionPlaceholder(name: string, dark = false): ScreenComponent {
  function SectionPlaceholder() {
    return (
      <View style={[styles.screen, dark ? styles.dark : main.content]}>
        <Text role="heading" style={[main.heading, dark && styles.lightText]}>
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
  dark: { backgroundColor: '#040404' },
  lightText: { color: '#FFF' },
});
