/*
 * Hands each call straight to Expo's secure store, using the account as the item's key; failures
 * reach the caller as rejections.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStore as SecureStoreFacility } from './secureStore.types';

export const secureStore: SecureStoreFacility = {
  get: (account) => getItemAsync(account),
  set: (account, secret) => setItemAsync(account, secret),
  remove: (account) => deleteItemAsync(account),
};
