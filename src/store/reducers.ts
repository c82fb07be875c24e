import type { NewsItem } from '@/services/content.types';

import {
  SET_IS_LOGIN,
  SET_NEWS_CATEGORY_LIST_FAILURE,
  SET_NEWS_CATEGORY_LIST_STARTED,
  SET_NEWS_CATEGORY_LIST_SUCCESS,
  SET_NEWS_HIGHLIGHT_FAILURE,
  SET_NEWS_HIGHLIGHT_STARTED,
  SET_NEWS_HIGHLIGHT_SUCCESS,
  type AppAction,
  type CategoryEntry,
  type Failure,
} from './actions';

export interface AuthState {
  isLoggedIn: boolean;
}

export interface ListState<T> {
  list: T[];
  loading: boolean;
  error: Failure | null;
  /** Set while the list is the copy kept from that time. */
  keptAt?: number;
}

/**
 * Every start (and every screen that asks) first marks the visitor signed out; the state it had is
 * kept when nothing changes, so that no connected screen is drawn again for it before the page's
 * first frame.
 */
export function auth(state: AuthState = { isLoggedIn: false }, action: AppAction): AuthState {
  return action.type === SET_IS_LOGIN && action.payload !== state.isLoggedIn
    ? { isLoggedIn: action.payload }
    : state;
}

/**
 * A loaded list: STARTED marks it loading, SUCCESS replaces it (with the time it was kept, when it
 * is a kept copy), FAILURE keeps the last good one.
 */
function listReducer<T>(types: { started: string; success: string; failure: string }) {
  const initial: ListState<T> = { list: [], loading: false, error: null };
  return (state: ListState<T> = initial, action: AppAction): ListState<T> => {
    // The three types are this slice's own, so the payload's kind follows from the type.
    const { payload, keptAt } = action as { payload?: unknown; keptAt?: number };
    switch (action.type) {
      case types.started:
        return { ...state, loading: true };
      case types.success:
        return { list: payload as T[], loading: false, error: null, keptAt };
      case types.failure:
        return { ...state, loading: false, error: payload as Failure };
      default:
        return state;
    }
  };
}

export const newsHighlight = listReducer<NewsItem>({
  started: SET_NEWS_HIGHLIGHT_STARTED,
  success: SET_NEWS_HIGHLIGHT_SUCCESS,
  failure: SET_NEWS_HIGHLIGHT_FAILURE,
});

export const newsCategory = listReducer<CategoryEntry>({
  started: SET_NEWS_CATEGORY_LIST_STARTED,
  success: SET_NEWS_CATEGORY_LIST_SUCCESS,
  failure: SET_NEWS_CATEGORY_LIST_FAILURE,
});
