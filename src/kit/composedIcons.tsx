import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';

// Two marks the app's one icon family lacks, drawn from its glyphs: a second family's glyph map
// would be bundled whole for them.

interface IconProps {
  size: number;
  color: string;
}

/** A round arrow with "10" inside: forward clockwise, back the other way. */
export function JumpTenIcon({
  direction,
  size,
  color,
}: IconProps & { direction: 'back' | 'forward' }) {
  return (
    <View style={[styles.box, { width: size, height: size }]} aria-hidden>
      <Icon
        name="reload"
        size={size}
        color={color}
        style={direction === 'back' && styles.mirrored}
      />
      <Text style={[styles.ten, { color, fontSize: size * 0.3 }]}>10</Text>
    </View>
  );
}

/** A person with a magnifying glass at the lower right. */
export function PersonSearchIcon({ size, color }: IconProps) {
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <Icon name="person" size={size * 0.85} color={color} />
      <Icon name="search" size={size * 0.5} color={color} style={styles.corner} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  ten: { position: 'absolute', fontWeight: 'bold' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
