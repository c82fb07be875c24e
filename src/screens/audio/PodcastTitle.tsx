import { Image, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { main } from '@/kit/theme';

const logo = require('@/assets/images/logo.png');

/** The small event logo beside the heading "Podcast", at the theme's heading size unless given. */
export function PodcastTitle({ size }: { size?: number }) {
  return (
    <View style={styles.row}>
      {/* Decorative: the header already names the event, and the heading follows. */}
      <Image
        accessibilityIgnoresInvertColors
        source={logo}
        resizeMode="contain"
        style={styles.logo}
      />
      <MText role="heading" style={[main.heading, size ? { fontSize: size } : null]}>
        Podcast
      </MText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 48, height: 16, marginRight: 8 },
});
