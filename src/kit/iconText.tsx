import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import { GLYPHS, ICON_FAMILY, type IconName } from './iconGlyphs';

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
}

/** How a platform gets the icon font in: whether it is in now, and loading it. */
export interface IconFont {
  readonly isIn: () => boolean;
  readonly load: () => Promise<unknown>;
}

const glyphFont = { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * The app's icon on a platform: `name` from the family's glyphs, `size` and `color` as for a
 * text; drawn empty until the font is in rather than as the fallback font's boxes. A failed load
 * leaves it empty, and the next icon to mount asks again.
 */
export function iconText(font: IconFont) {
  return function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
    const [fontIn, setFontIn] = useState(font.isIn);
    useEffect(() => {
      if (fontIn) return;
      let mounted = true;
      font.load().then(
        () => mounted && setFontIn(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [fontIn]);
    if (!fontIn) return <Text />;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, glyphFont]}
      >
        {String.fromCodePoint(GLYPHS[name])}
        {children}
      </Text>
    );
  };
}
