import { useWindowDimensions } from 'react-native';

import type { Point, ScreenMetricsFacility, WindowSize } from './screenMetrics.types';

// The page's body is the app's screen: the whole window on a phone, and a phone-wide column in
// the middle of a wider window (the page's style sheet sets it). A phone browser widens its layout
// viewport (window.innerWidth) to fit content laid off screen, such as the closed side menu, so
// the boxes of the page's elements are what measure the screen, never the window's own figures.
const column = () => document.body;

export const screenMetrics: ScreenMetricsFacility = {
  getScreen: () => ({ width: column().clientWidth, height: column().clientHeight }),
  getRealWindowHeight: () => column().clientHeight,
};

/** The column the app draws in, read again whenever the window changes size. */
export function useWindowSize(): WindowSize {
  // The window's own figures only bring the new render; the column is measured then.
  const { fontScale } = useWindowDimensions();
  return { width: column().clientWidth, height: column().clientHeight, fontScale };
}

/**
 * A box measured in the window, in the coordinates of the app's pop-ups, which the column holds:
 * its distance from the window's edges is taken off.
 */
export function inAppWindow<T extends Point>(box: T): T {
  const origin = column().getBoundingClientRect();
  return { ...box, x: box.x - origin.left, y: box.y - origin.top };
}
