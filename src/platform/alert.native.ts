import { Alert } from 'react-native';

import type { AlertFacility } from './alert.types';

export const alert: AlertFacility = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
};

/** The system draws alerts itself on phones; nothing to mount. */
export function AlertHost(): null {
  return null;
}
