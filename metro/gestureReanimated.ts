// What the gesture library takes from the animation library, named one by one. The library's own
// module loads it with a bare require(), which keeps every export of the animation library (its
// whole set of layout animations, sensors, colour spaces...) in the bundle; named imports let the
// bundler leave out what no module uses. The metro config puts this module in its place.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export type { SharedValue } from 'react-native-reanimated';

export const Reanimated = { default: Animated, useEvent, useSharedValue, setGestureState };
