/*
 * Runs the login and news thunks against a real store and checks the state they leave, the order
 * of their actions and the alerts shown. Each test seeds the platform records or the fake backend
 * first, then runs a thunk through `recordingStore`, whose recorder notes an action's type and
 * passes the action on to the store. The expectations therefore cover thunks and reducers
 * together. Seeding has to come before `run`, because the thunk starts its reads as soon as it is
 * called.
 */
import { alertRecord } from '@/platform/testing/alert';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import type { AppAction } from './actions';
import { createAppStore } from './AppStore';
import { checkLogin, setNewsCategoryList, setNewsHighlight, type AppThunk } from './thunks';

const site = (path: string) => `${BaseUrls.WP_BASE_API}${path}`;
const HIGHLIGHTS = site('wp/v2/posts?_embed&_jsonp&categories=2&page=1&per_page=4');
const CATEGORIES = site('wp/v2/categories?parent=3');

/**
 * The nested `wp:term` array carries the category name; one test below empties `_embedded` to make
 * a load fail.
 */
const post = (id: number) => ({
  id,
  title: { rendered: `Post ${id}` },
  excerpt: { rendered: '' },
  content: { rendered: '' },
  link: `http://host/site/${id}`,
  date: '2026-12-20T10:00:00',
  _embedded: { 'wp:term': [[{ name: 'Highlight' }]] },
});

/** A store whose dispatched plain actions are recorded in order. */
function recordingStore() {
  const store = createAppStore();
  const actions: AppAction['type'][] = [];
  const dispatch = store.dispatch;
  // The thunk is handed this function in place of the store's dispatch, so an action is noted
  // before the reducers see it and still changes the state.
  const record = (action: AppAction) => {
    actions.push(action.type);
    return dispatch(action);
  };
  return {
    store,
    actions,
    // Thunks here dispatch only plain actions.
    run: (thunk: AppThunk) => thunk(record as Parameters<AppThunk>[0], store.getState, undefined),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('checkLogin', () => {
  it('is signed out at once, then signed in once the stores answer', async () => {
    secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"a","refresh_token":"b"}');
    keyValueRecord.values.set(KEY_PROFILE, '{"id":12}');
    const { store, run } = recordingStore();
    const states: boolean[] = [];
    // Redux calls subscribers after every dispatch, even when the state object stays the same, so
    // the first `false` is seen although the store already started signed out.
    store.subscribe(() => states.push(store.getState().auth.isLoggedIn));
    await run(checkLogin());
    expect(states).toEqual([false, true]);
  });

  it('counts a fresh install as signed out, keeping the state the screens were drawn from', async () => {
    const { store, run } = recordingStore();
    // Both dispatches of this run carry `false`, which equals the initial value, so the reducer
    // hands back this very object.
    const drawnFrom = store.getState().auth;
    await run(checkLogin());
    expect(store.getState().auth.isLoggedIn).toBe(false);
    // A new object for the same answer would draw every connected screen again.
    expect(store.getState().auth).toBe(drawnFrom);
  });
});

describe('news slices', () => {
  it('loads highlights as news items, in order', async () => {
    fakeBackend({ [`GET ${HIGHLIGHTS}`]: () => [post(2), post(1)] });
    const { store, actions, run } = recordingStore();
    await run(setNewsHighlight());
    expect(actions).toEqual(['SET_NEWS_HIGHLIGHT_STARTED', 'SET_NEWS_HIGHLIGHT_SUCCESS']);
    // The ids arrive as 2, 1 and must stay so: sorting by id would fail here.
    expect(store.getState().newsHighlight.list.map((item) => item.title)).toEqual([
      'Post 2',
      'Post 1',
    ]);
    expect(store.getState().newsHighlight.loading).toBe(false);
  });

  it('takes an empty highlight category without an alert', async () => {
    fakeBackend({ [`GET ${HIGHLIGHTS}`]: () => [] });
    const { store, run } = recordingStore();
    await run(setNewsHighlight());
    expect(store.getState().newsHighlight.list).toEqual([]);
    expect(alertRecord.shown).toEqual([]);
  });

  it('fails a highlight load that holds a post without a category', async () => {
    // Posts are converted inside the request, so one bad post fails the whole load and the good
    // Post 1 is not listed either.
    fakeBackend({ [`GET ${HIGHLIGHTS}`]: () => [post(1), { ...post(2), _embedded: {} }] });
    const { store, run } = recordingStore();
    await run(setNewsHighlight());
    // A SUCCESS would reset `error` to null, so this also shows that no kept list followed the
    // failure.
    expect(store.getState().newsHighlight.error).not.toBeNull();
    expect(alertRecord.shown.map((shown) => shown.title)).toEqual([
      'Oops sorry, something went wrong',
    ]);
  });

  it('shows the kept categories with their time when a reload fails, alerting once', async () => {
    const backend = fakeBackend({
      [`GET ${CATEGORIES}`]: () => [{ id: 4, name: 'Runway', slug: 'runway', count: 9 }],
    });
    const { store, actions, run } = recordingStore();
    await run(setNewsCategoryList());
    expect(store.getState().newsCategory).toMatchObject({
      list: [{ id: 4, name: 'Runway', slug: 'runway' }],
      keptAt: undefined,
    });

    // Swapping the route on the same backend makes only the second load fail, after the first has
    // left a copy to fall back on.
    backend.routes[`GET ${CATEGORIES}`] = () => {
      throw httpError(500);
    };
    await run(setNewsCategoryList());
    // The first load recorded two actions, STARTED and SUCCESS, which `slice(2)` skips. FAILURE
    // comes before SUCCESS because the error callback dispatches before the kept answer is
    // returned.
    expect(actions.slice(2)).toEqual([
      'SET_NEWS_CATEGORY_LIST_STARTED',
      'SET_NEWS_CATEGORY_LIST_FAILURE',
      'SET_NEWS_CATEGORY_LIST_SUCCESS',
    ]);
    expect(store.getState().newsCategory).toMatchObject({
      list: [{ id: 4, name: 'Runway', slug: 'runway' }],
      loading: false,
      keptAt: expect.any(Number),
    });
    expect(alertRecord.shown).toHaveLength(1);
  });
});
