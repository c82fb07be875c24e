import type { Navigation } from '../navigation';
import { DRAWER_ROUTES } from '../routes';

/** A screen's navigation inside a section stack under the drawer; `navigate` records the moves. */
export function fakeNavigation(sectionRoutes: string[] = ['Index', 'Detail']) {
  const drawer = {
    getState: () => ({ routeNames: DRAWER_ROUTES.map((route) => route.key) }),
    getParent: () => undefined,
  };
  const navigate = jest.fn();
  const navigation = {
    getState: () => ({ routeNames: sectionRoutes }),
    getParent: () => drawer,
    navigate,
  } as unknown as Navigation;
  return { navigation, navigate };
}
