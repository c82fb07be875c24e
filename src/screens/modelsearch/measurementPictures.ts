/*
 * Maps a field and a gender to a bundled picture through two fixed tables.
 */
import type { ImageSourcePropType } from 'react-native';

import type { SizeField } from './sizeForm';

/**
 * Each path is written out in full because the React Native bundler resolves `require` from
 * literal strings, not from names built at run time. The `Record` type makes a new size field a
 * compile error until it has a picture here.
 */
const MAN: Record<SizeField, ImageSourcePropType> = {
  height: require('@/assets/images/model-man-height.png'),
  weight: require('@/assets/images/model-man-weight.png'),
  chest: require('@/assets/images/model-man-chest.png'),
  waist: require('@/assets/images/model-man-waist.png'),
  hip: require('@/assets/images/model-man-hip.png'),
  clothes: require('@/assets/images/model-man-clothes.png'),
  pants: require('@/assets/images/model-man-pants.png'),
  shoe: require('@/assets/images/model-man-shoe.png'),
};

/**
 * Needs the same keys as the men's table. The chest picture is a .jpg among .png files.
 */
const WOMAN: Record<SizeField, ImageSourcePropType> = {
  height: require('@/assets/images/model-woman-height.png'),
  weight: require('@/assets/images/model-woman-weight.png'),
  chest: require('@/assets/images/model-woman-chest.jpg'),
  waist: require('@/assets/images/model-woman-waist.png'),
  hip: require('@/assets/images/model-woman-hip.png'),
  clothes: require('@/assets/images/model-woman-clothes.png'),
  pants: require('@/assets/images/model-woman-pants.png'),
  shoe: require('@/assets/images/model-woman-shoe.png'),
};

/** Where to measure for a field, drawn for the candidate's gender. */
export function measurementPicture(field: SizeField, man: boolean): ImageSourcePropType {
  // `false` covers every gender not treated as a man, so "other" gets the women's picture.
  return (man ? MAN : WOMAN)[field];
}
