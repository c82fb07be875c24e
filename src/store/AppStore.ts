import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions';
import { auth, newsCategory, newsHighlight } from './reducers';

const reducer = combineReducers({ auth, newsHighlight, newsCategory });

export type AppState = ReturnType<typeof reducer>;

/**
 * Makes a store; the app makes exactly one, below. The plain store with the thunk middleware, no
 * more: the toolkit's store adds only checks for development, and its slice helpers (unused here)
 * would carry their immutable-update library into the first load.
 */
export function createAppStore() {
  const withThunks = applyMiddleware<ThunkDispatch<AppState, unknown, AppAction>, AppState>(thunk);
  return createStore(reducer, undefined, withThunks);
}

export const AppStore = createAppStore();

export type AppDispatch = typeof AppStore.dispatch;
