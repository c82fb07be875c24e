import { Dimensions } from 'react-native';

import type { ScreenMetricsFacility } from './screenMetrics.types';

// The screen's extent covers the status and navigation bars, which the window's leaves out on Android.
export const screenMetrics: ScreenMetricsFacility = {
  getScreen: () => {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  getRealWindowHeight: () => Dimensions.get('screen').height,
};
