import { AppStore } from '@/store/AppStore';
import { checkLogin } from '@/store/thunks';

/** A failed refresh has signed the visitor out on the device: the store re-reads the sign-in. */
export function storeLearnsSignOut(): void {
  void AppStore.dispatch(checkLogin());
}
