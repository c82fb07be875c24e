import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors } from './theme';
import { touchArea } from './touchTarget';

export type { IconName };

interface Common {
  /** The accessible name: what a press does. */
  label: string;
  /** The side of the drawing; the target around it still reaches a finger's size. */
  size: number;
  onPress: () => void;
  /** The control's own box, under the target's sizing. */
  style?: StyleProp<ViewStyle>;
  /** Margins at the sides that the target's own margins take in. */
  marginHorizontal?: number;
  testID?: string;
  ref?: Ref<View>;
}

interface Glyph extends Common {
  icon: IconName;
  /** The glyph's colour; black unless given. */
  color?: string;
  children?: never;
}

interface Drawing extends Common {
  /** A drawing of the caller's own, `size` on each side. */
  children: ReactNode;
  icon?: never;
  color?: never;
}

export type IconButtonProps = Glyph | Drawing;

/** A drawing that does one thing when pressed, centred in a target a finger hits. */
export function IconButton({
  label,
  size,
  onPress,
  style,
  marginHorizontal,
  testID,
  ref,
  ...drawn
}: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[style, touchArea(size, size, { marginHorizontal })]}
    >
      {drawn.icon === undefined ? (
        drawn.children
      ) : (
        <Icon name={drawn.icon} size={size} color={drawn.color ?? colors.text.primary} />
      )}
    </Pressable>
  );
}
