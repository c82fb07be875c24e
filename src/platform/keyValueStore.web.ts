import type { KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore } from './keyValueStore.types';

/** Runs a step of the page's storage as a promise: a refusal (storage off, full) rejects it. */
function stored<T>(step: () => T): Promise<T> {
  return new Promise((resolve) => resolve(step()));
}

// The page's local storage itself: the phones' storage library would bring its merging helpers
// into the page's first load for these three calls.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => stored(() => window.localStorage.getItem(key)),
  setItem: (key, value) => stored(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => stored(() => window.localStorage.removeItem(key)),
  getItemNow: (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
};
