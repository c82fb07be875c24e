import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS, ICON_FAMILY } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The app's icon: `name` from the family's glyphs, `size` and `color` as for a text. */
export const Icon = createIconSet(GLYPHS, ICON_FAMILY, font);
