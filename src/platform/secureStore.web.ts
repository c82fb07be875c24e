/*
 * Keeps secrets in the browser's database in sealed form, sealing on write and unsealing on read;
 * an unknown account gives null.
 */
import type { SecureStore } from './secureStore.types';
import { request, seal, SECRETS, store, unseal, type Sealed } from './webSealing';

export const secureStore: SecureStore = {
  get: async (account) => {
    const sealed = await request<Sealed | undefined>(
      (await store(SECRETS, 'readonly')).get(account),
    );
    return sealed ? unseal(sealed) : null;
  },
  set: async (account, secret) => {
    // Sealed before the transaction opens, since IndexedDB commits an idle transaction by itself.
    const sealed = await seal(secret);
    await request((await store(SECRETS, 'readwrite')).put(sealed, account));
  },
  remove: async (account) => {
    await request((await store(SECRETS, 'readwrite')).delete(account));
  },
};
