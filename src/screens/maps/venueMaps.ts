import type { ImageSourcePropType } from 'react-native';

export interface VenueMap {
  title: string;
  picture: ImageSourcePropType;
}

/** The plans of the three venues, in the order they are listed and swiped through. */
export const VENUE_MAPS: readonly VenueMap[] = [
  { title: 'Fashion Tent', picture: require('@/assets/images/maps-1.png') },
  { title: 'Fashion Atrium', picture: require('@/assets/images/maps-2.png') },
  { title: 'Fashion Link', picture: require('@/assets/images/maps-3.png') },
];
