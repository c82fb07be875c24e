import { Platform, StatusBar } from 'react-native';

import type { StatusBarFacility } from './statusBar.types';

// Background and translucency exist only on Android; iOS always draws content under the bar.
const android = Platform.OS === 'android';

export const statusBar: StatusBarFacility = {
  setBarStyle: (style) => StatusBar.setBarStyle(style),
  setTranslucent: (translucent) => {
    if (android) StatusBar.setTranslucent(translucent);
  },
  setBackgroundColor: (color) => {
    if (android) StatusBar.setBackgroundColor(color);
  },
  setHidden: (hidden) => StatusBar.setHidden(hidden),
};
