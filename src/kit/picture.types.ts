import type { ImageStyle, StyleProp } from 'react-native';

/** A picture of a known size: a bundled asset or an address, drawn to fit its box. */
export interface PictureProps {
  /** A bundled image, an address, or nothing (the box keeps its place, empty). */
  source: number | { uri: string } | undefined;
  /** Its box; a `tintColor` draws the picture's shape in that colour. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  accessibilityLabel?: string;
  testID?: string;
}
