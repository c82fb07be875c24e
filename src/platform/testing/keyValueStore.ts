/*
 * Keeps items in a map that tests can fill and inspect directly.
 */
import type { KeyValueStore } from '../keyValueStore.types';

export const keyValueRecord = {
  values: new Map<string, string>(),
  reset(): void {
    keyValueRecord.values.clear();
  },
};

export const keyValueStore: KeyValueStore = {
  // A stored empty string comes back as it is, not as null.
  getItem: async (key) => keyValueRecord.values.get(key) ?? null,
  setItem: async (key, value) => {
    keyValueRecord.values.set(key, value);
  },
  removeItem: async (key) => {
    keyValueRecord.values.delete(key);
  },
};
