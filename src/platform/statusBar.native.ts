import { StatusBar } from 'react-native';

import type { StatusBarFacility } from './statusBar.types';

// Both platforms draw the app edge to edge: content always lies under the bar, which has no
// background of its own, and the screens keep clear of it by the safe-area insets (app/headers).
// Android ignores a change of translucency or background then, so none is sent.
export const statusBar: StatusBarFacility = {
  setBarStyle: (style) => StatusBar.setBarStyle(style),
  setTranslucent: () => undefined,
  setBackgroundColor: () => undefined,
  setHidden: (hidden) => StatusBar.setHidden(hidden),
};
