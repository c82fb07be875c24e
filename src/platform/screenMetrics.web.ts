import type { ScreenMetricsFacility } from './screenMetrics.types';

// In a browser the page's viewport is the whole window the app has.
export const screenMetrics: ScreenMetricsFacility = {
  getScreen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  getRealWindowHeight: () => window.innerHeight,
};
