import { Image } from 'react-native';

import type { PictureProps } from './picture.types';

/** A picture of a known size; phones draw it as any image. */
export function Picture(props: PictureProps) {
  return <Image accessibilityIgnoresInvertColors {...props} />;
}
