import { Dimensions, useWindowDimensions } from 'react-native';

import type { Point, ScreenMetricsFacility, WindowSize } from './screenMetrics.types';

// The screen's extent covers the status and navigation bars, which the window's leaves out on Android.
export const screenMetrics: ScreenMetricsFacility = {
  getScreen: () => {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  getRealWindowHeight: () => Dimensions.get('screen').height,
};

/** The app's window; on a phone the app has all of it. */
export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}

/** A box measured in the window, in the coordinates of the app's pop-ups: the same on a phone. */
export function inAppWindow<T extends Point>(box: T): T {
  return box;
}
