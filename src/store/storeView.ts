import { bindActionCreators } from 'redux';

import type { AppDispatch, AppState } from './AppStore';
import { checkLogin, setNewsCategoryList, setNewsHighlight } from './thunks';

/** The store's fields that connected screens read. */
export function stateToProps({ auth, newsCategory, newsHighlight }: AppState) {
  return { auth, newsCategory, newsHighlight };
}

/** The loads that connected screens start. */
export function dispatchToProps(dispatch: AppDispatch) {
  return bindActionCreators({ checkLogin, setNewsCategoryList, setNewsHighlight }, dispatch);
}

export type StoreProps = ReturnType<typeof stateToProps> & ReturnType<typeof dispatchToProps>;
