/*
 * Passes both calls to React Native's Linking and returns its promises unchanged.
 */
import { Linking } from 'react-native';

import type { LinkingFacility } from './linking.types';

export const linking: LinkingFacility = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
