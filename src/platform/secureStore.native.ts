import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreFacility } from './secureStore.types';

export const secureStore: SecureStoreFacility = {
  get: (account) => SecureStore.getItemAsync(account),
  set: (account, secret) => SecureStore.setItemAsync(account, secret),
  remove: (account) => SecureStore.deleteItemAsync(account),
};
