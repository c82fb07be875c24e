import { bindActionCreators } from 'redux';

import type { AppDispatch, AppState } from './AppStore';
import { checkLogin, setNewsCategoryList, setNewsHighlight } from './thunks';

/**
 * The store's field that connected screens read. The news lists are the news screen's alone
 * (`newsToProps`): a news load then draws no other screen again, such as the dashboard behind it.
 */
export function stateToProps({ auth }: AppState) {
  return { auth };
}

/** The news screen's fields of the store. */
export function newsToProps({ auth, newsCategory, newsHighlight }: AppState) {
  return { auth, newsCategory, newsHighlight };
}

/** The loads that connected screens start. */
export function dispatchToProps(dispatch: AppDispatch) {
  return bindActionCreators({ checkLogin, setNewsCategoryList, setNewsHighlight }, dispatch);
}

export type StoreProps = ReturnType<typeof stateToProps> & ReturnType<typeof dispatchToProps>;

export type NewsStoreProps = ReturnType<typeof newsToProps> & ReturnType<typeof dispatchToProps>;
