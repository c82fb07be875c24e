import type { ThunkAction } from '@reduxjs/toolkit';

import { alert } from '@/platform/alert';
import { AuthService } from '@/services/AuthService';
import { ContentApi } from '@/services/ContentApi';
import { toNewsItem } from '@/services/newsItem';

import {
  SET_IS_LOGIN,
  SET_NEWS_CATEGORY_LIST_FAILURE,
  SET_NEWS_CATEGORY_LIST_STARTED,
  SET_NEWS_CATEGORY_LIST_SUCCESS,
  SET_NEWS_HIGHLIGHT_FAILURE,
  SET_NEWS_HIGHLIGHT_STARTED,
  SET_NEWS_HIGHLIGHT_SUCCESS,
  type AppAction,
} from './actions';

export type AppThunk = ThunkAction<Promise<void>, unknown, unknown, AppAction>;

const LOAD_FAILED = 'Oops sorry, something went wrong';

/** Signed out at once, then whatever the stores say; every failure counts as signed out. */
export const checkLogin = (): AppThunk => async (dispatch) => {
  dispatch({ type: SET_IS_LOGIN, payload: false });
  let signedIn = false;
  try {
    signedIn = await AuthService.isLoggedIn();
  } catch {
    signedIn = false;
  }
  dispatch({ type: SET_IS_LOGIN, payload: signedIn });
};

export const setNewsHighlight = (): AppThunk => async (dispatch) => {
  dispatch({ type: SET_NEWS_HIGHLIGHT_STARTED });
  try {
    const posts = await ContentApi.getNewsHighlight();
    dispatch({ type: SET_NEWS_HIGHLIGHT_SUCCESS, payload: posts.map((post) => toNewsItem(post)) });
  } catch (error) {
    alert.show(LOAD_FAILED);
    dispatch({ type: SET_NEWS_HIGHLIGHT_FAILURE, payload: { error } });
  }
};

export const setNewsCategoryList = (): AppThunk => async (dispatch) => {
  dispatch({ type: SET_NEWS_CATEGORY_LIST_STARTED });
  try {
    const categories = await ContentApi.getCategories();
    dispatch({
      type: SET_NEWS_CATEGORY_LIST_SUCCESS,
      payload: categories.map(({ id, name, slug }) => ({ id, name, slug })),
    });
  } catch (error) {
    alert.show(LOAD_FAILED);
    dispatch({ type: SET_NEWS_CATEGORY_LIST_FAILURE, payload: { error } });
  }
};
