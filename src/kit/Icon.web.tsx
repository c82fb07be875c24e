import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import { GLYPHS, ICON_FAMILY, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

// The web draws the glyphs with the browser's own font loading: the phones' icon library would
// bring its font loader, the asset resolver and the native-module layer under them into the page's
// first load.
const FONT: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The font file's address: the export gives it as a text, the development server as a source. */
export function fontAddress(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    const { uri } = source;
    if (typeof uri === 'string') return uri;
  }
  throw new Error('The icon font has no address');
}

let loaded = false;
let loading: Promise<void> | undefined;

/**
 * Loads the icon font once for every icon. Until it is in, an icon is drawn empty rather than as
 * the fallback font's boxes; a load that failed is forgotten, so the next icon to mount asks again.
 */
export function loadIconFont(): Promise<void> {
  loading ??= (async () => {
    const face = new FontFace(ICON_FAMILY, `url(${JSON.stringify(fontAddress(FONT))})`);
    document.fonts.add(face);
    await face.load();
    loaded = true;
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
}

/** The app's icon: `name` from the family's glyphs, `size` and `color` as for a text. */
export function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
  const [fontIn, setFontIn] = useState(loaded);
  useEffect(() => {
    if (fontIn) return;
    let mounted = true;
    loadIconFont().then(
      () => mounted && setFontIn(true),
      // Left empty, as a glyph of the fallback font would be a box.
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
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(GLYPHS[name])}
      {children}
    </Text>
  );
}
