import type { SplashScreenFacility } from '../splashScreen.types';

export const splashRecord = {
  hidden: 0,
  /** Set to make `hide` fail, as on a start without a splash screen. */
  failHide: false,
  reset(): void {
    splashRecord.hidden = 0;
    splashRecord.failHide = false;
  },
};

export const splashScreen: SplashScreenFacility = {
  preventAutoHide: () => undefined,
  hide: async () => {
    if (splashRecord.failHide) throw new Error('No splash screen');
    splashRecord.hidden += 1;
  },
};
