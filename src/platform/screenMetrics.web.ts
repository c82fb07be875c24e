import type { ScreenMetricsFacility } from './screenMetrics.types';

// The page's visible area is the whole window the app has. A phone browser widens its layout
// viewport (window.innerWidth) to fit content laid off screen, such as the closed side menu, so
// the root element's client box is what measures the screen.
const root = () => document.documentElement;

export const screenMetrics: ScreenMetricsFacility = {
  getScreen: () => ({ width: root().clientWidth, height: root().clientHeight }),
  getRealWindowHeight: () => root().clientHeight,
};
