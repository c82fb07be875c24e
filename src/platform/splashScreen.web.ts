import type { SplashScreenFacility } from './splashScreen.types';

// A web page has no splash screen.
export const splashScreen: SplashScreenFacility = {
  preventAutoHide: () => undefined,
  hide: async () => undefined,
};
