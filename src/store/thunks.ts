import type { ThunkAction } from 'redux-thunk';

import { alert } from '@/platform/alert';
import { AuthService } from '@/services/AuthService';
import { ContentApi } from '@/services/ContentApi';
import { keptRequest, KeptSlots } from '@/services/keptCopies';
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
  type CategoryEntry,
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

/**
 * The news loads. `inView` tells whether the screen that asked is still in view: a failure is
 * told only then, and not over the screen the visitor went on to.
 */
export const setNewsHighlight =
  (inView: () => boolean = () => true): AppThunk =>
  async (dispatch) => {
    dispatch({ type: SET_NEWS_HIGHLIGHT_STARTED });
    const answer = await keptRequest(
      KeptSlots.newsHighlight(),
      async () => (await ContentApi.getNewsHighlight()).map((post) => toNewsItem(post)),
      (error) => {
        if (inView()) alert.show(LOAD_FAILED);
        dispatch({ type: SET_NEWS_HIGHLIGHT_FAILURE, payload: { error } });
      },
    );
    if (answer)
      dispatch({ type: SET_NEWS_HIGHLIGHT_SUCCESS, payload: answer.value, keptAt: answer.keptAt });
  };

/** `arrived` is given the categories before they are drawn, so that their pages can be asked. */
export const setNewsCategoryList =
  (
    inView: () => boolean = () => true,
    arrived: (categories: CategoryEntry[]) => void = () => undefined,
  ): AppThunk =>
  async (dispatch) => {
    dispatch({ type: SET_NEWS_CATEGORY_LIST_STARTED });
    const answer = await keptRequest(
      KeptSlots.newsCategories(),
      async () =>
        (await ContentApi.getCategories()).map(({ id, name, slug }) => ({ id, name, slug })),
      (error) => {
        if (inView()) alert.show(LOAD_FAILED);
        dispatch({ type: SET_NEWS_CATEGORY_LIST_FAILURE, payload: { error } });
      },
    );
    if (!answer) return;
    arrived(answer.value);
    dispatch({
      type: SET_NEWS_CATEGORY_LIST_SUCCESS,
      payload: answer.value,
      keptAt: answer.keptAt,
    });
  };
