import type { StatusBarFacility } from './statusBar.types';

// Browsers draw no status bar of the page's own.
export const statusBar: StatusBarFacility = {
  setBarStyle: () => undefined,
  setTranslucent: () => undefined,
  setBackgroundColor: () => undefined,
  setHidden: () => undefined,
};
