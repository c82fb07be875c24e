import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { auth, newsCategory, newsHighlight } from './reducers';

const reducer = combineReducers({ auth, newsHighlight, newsCategory });

export type AppState = ReturnType<typeof reducer>;

/** Makes a store; the app makes exactly one, below. Error values are kept as they came. */
export function createAppStore() {
  return configureStore({
    reducer,
    middleware: (defaults) => defaults({ serializableCheck: false }),
  });
}

export const AppStore = createAppStore();

export type AppDispatch = typeof AppStore.dispatch;
