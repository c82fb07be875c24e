/*
 * Hands the splash screen calls on to expo-splash-screen.
 */
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { SplashScreenFacility } from './splashScreen.types';

export const splashScreen: SplashScreenFacility = {
  preventAutoHide: () => {
    // Callers get no promise to catch, so a rejection has to end here.
    preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => hideAsync(),
};
