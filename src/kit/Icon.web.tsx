import { ICON_FAMILY } from './iconGlyphs';
import { iconText } from './iconText';

export type { IconName } from './iconGlyphs';
export type { IconProps } from './iconText';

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

/** The app's icon, its font loaded as above. */
export const Icon = iconText({ isIn: () => loaded, load: loadIconFont });
