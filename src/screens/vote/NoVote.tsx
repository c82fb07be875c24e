/*
 * Draws a fixed placeholder of a picture, a line of text and a short rule, without props or state,
 * so the vote list can use it both as one page of the carousel and in place of the carousels.
 */
import { Image, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { colors, param } from '@/kit/theme';

/** What a region without candidates, or a vote without regions, shows. */
export function NoVote() {
  // The picture is only decoration and is hidden from screen readers, which leaves the text as the
  // message.
  return (
    <View style={styles.block}>
      <Image
        accessibilityIgnoresInvertColors
        source={require('@/assets/images/no_vote.png')}
        style={styles.picture}
        resizeMode="contain"
        accessible={false}
        aria-hidden
      />
      <MText style={styles.text}>No Vote Available</MText>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 30 },
  picture: { width: 160, height: 160 },
  text: {
    marginTop: 15,
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: colors.text.primary,
  },
  rule: { marginTop: 10, width: 40, height: 2, backgroundColor: colors.line.field },
});
