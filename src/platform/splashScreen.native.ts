import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenFacility } from './splashScreen.types';

export const splashScreen: SplashScreenFacility = {
  preventAutoHide: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => SplashScreen.hideAsync(),
};
