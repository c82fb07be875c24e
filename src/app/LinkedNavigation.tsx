import {
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { addressOf, LINKING_CONFIG, stateOfAddress } from '@/navigation/links';
import { followNavigation, openedAddress } from '@/navigation/signInReturn';
import { settings } from '@/services/settings';
import { AppStore } from '@/store/AppStore';
import { checkLogin } from '@/store/thunks';

/**
 * Links into the app: its own scheme, and the public site's addresses where the system hands them
 * over. Every link comes from outside, so signing in on the way leads back to it.
 */
const linking: LinkingOptions<ParamListBase> = {
  prefixes: ['talvo://', settings.publicSite],
  config: LINKING_CONFIG,
  getStateFromPath: (path) => {
    openedAddress(path);
    return stateOfAddress(path);
  },
  getPathFromState: addressOf,
  // A screen opened by the link that started the app decides on its first showing whether the
  // visitor is signed in, so the stored sign-in is read before it is drawn.
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    if (url !== null) await AppStore.dispatch(checkLogin());
    return url;
  },
};

/** The navigation container, opened at the screen a link names. */
export function LinkedNavigation({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer linking={linking} onStateChange={followNavigation}>
      {children}
    </NavigationContainer>
  );
}
