import { StyleSheet, Text, View } from 'react-native';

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
