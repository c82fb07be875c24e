import { isLoaded, loadAsync } from 'expo-font';

import { ICON_FAMILY } from './iconGlyphs';
import { iconText } from './iconText';

export type { IconName } from './iconGlyphs';
export type { IconProps } from './iconText';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/**
 * The app's icon, its font loaded by the phone's font facility. Drawn by our own text rather than
 * the icon package's factory, which brings a button, an image renderer and a source cache the app
 * does not use (~7 KB gzip of the phone bundle).
 */
export const Icon = iconText({
  isIn: () => isLoaded(ICON_FAMILY),
  load: () => loadAsync({ [ICON_FAMILY]: font }),
});
