import type { ImageSourcePropType } from 'react-native';

export interface VenueMap {
  title: string;
  picture: ImageSourcePropType;
  /** The plan's width over its height. */
  aspect: number;
}

/** The plans of the three venues, in the order they are listed and swiped through. */
export const VENUE_MAPS: readonly VenueMap[] = [
  { title: 'Fashion Tent', picture: require('@/assets/images/maps-1.png'), aspect: 800 / 500 },
  { title: 'Fashion Atrium', picture: require('@/assets/images/maps-2.png'), aspect: 800 / 500 },
  { title: 'Fashion Link', picture: require('@/assets/images/maps-3.png'), aspect: 800 / 500 },
];

export interface PlacedPicture {
  width: number;
  height: number;
  left: number;
}

/**
 * Where a plan lies in its thumbnail of `width` × `height`: it covers the thumbnail, centred
 * sideways, and is cut at its foot only, as each plan carries its title at its top.
 */
export function thumbnailPicture(width: number, height: number, aspect: number): PlacedPicture {
  const scale = Math.max(width / aspect, height);
  return { width: scale * aspect, height: scale, left: (width - scale * aspect) / 2 };
}
