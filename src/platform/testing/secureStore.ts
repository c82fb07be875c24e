/*
 * Holds secrets by account in an in-memory Map. Setting an account again replaces its secret, and
 * an unknown account gives null.
 */
import type { SecureStore } from '../secureStore.types';

export const secureStoreRecord = {
  secrets: new Map<string, string>(),
  reset(): void {
    secureStoreRecord.secrets.clear();
  },
};

export const secureStore: SecureStore = {
  get: async (account) => secureStoreRecord.secrets.get(account) ?? null,
  set: async (account, secret) => {
    secureStoreRecord.secrets.set(account, secret);
  },
  remove: async (account) => {
    secureStoreRecord.secrets.delete(account);
  },
};
