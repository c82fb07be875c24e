/*
 * Fixes the plain actions that thunks dispatch and reducers handle. A list load runs from STARTED
 * to SUCCESS or FAILURE, and the `type` string decides which payload comes along.
 */
import type { NewsItem } from '@/services/content.types';

export const SET_IS_LOGIN = 'SET_IS_LOGIN';
export const SET_NEWS_HIGHLIGHT_STARTED = 'SET_NEWS_HIGHLIGHT_STARTED';
export const SET_NEWS_HIGHLIGHT_SUCCESS = 'SET_NEWS_HIGHLIGHT_SUCCESS';
export const SET_NEWS_HIGHLIGHT_FAILURE = 'SET_NEWS_HIGHLIGHT_FAILURE';
export const SET_NEWS_CATEGORY_LIST_STARTED = 'SET_NEWS_CATEGORY_LIST_STARTED';
export const SET_NEWS_CATEGORY_LIST_SUCCESS = 'SET_NEWS_CATEGORY_LIST_SUCCESS';
export const SET_NEWS_CATEGORY_LIST_FAILURE = 'SET_NEWS_CATEGORY_LIST_FAILURE';

export interface CategoryEntry {
  id: number;
  name: string;
  slug: string;
}

export interface Failure {
  error: unknown;
}

/**
 * Checking `type` narrows the payload, which works because the constants keep their literal types.
 * `keptAt` is set when the list is a kept copy and undefined when it was freshly loaded.
 */
export type AppAction =
  | { type: typeof SET_IS_LOGIN; payload: boolean }
  | { type: typeof SET_NEWS_HIGHLIGHT_STARTED }
  | { type: typeof SET_NEWS_HIGHLIGHT_SUCCESS; payload: NewsItem[]; keptAt?: number }
  | { type: typeof SET_NEWS_HIGHLIGHT_FAILURE; payload: Failure }
  | { type: typeof SET_NEWS_CATEGORY_LIST_STARTED }
  | { type: typeof SET_NEWS_CATEGORY_LIST_SUCCESS; payload: CategoryEntry[]; keptAt?: number }
  | { type: typeof SET_NEWS_CATEGORY_LIST_FAILURE; payload: Failure };
