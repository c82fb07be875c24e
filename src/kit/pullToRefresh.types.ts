import type { GestureResponderEvent } from 'react-native';

/** Touch handlers a list takes so that pulling it down from its top refreshes it. */
export interface PullHandlers {
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
}
