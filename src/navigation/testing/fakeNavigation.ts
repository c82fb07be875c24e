import type { Navigation } from '../navigation';
import { DRAWER_ROUTES } from '../routes';

type FocusEvent = 'focus' | 'blur';

/**
 * A screen's navigation inside a section stack under the drawer; `navigate` records the moves.
 * `outerRoutes` puts a level between the stack and the drawer (a section whose switch holds the
 * stack); `emit` plays a focus event to the screen's listeners; the screen starts in view.
 */
export function fakeNavigation(
  sectionRoutes: string[] = ['Index', 'Detail'],
  outerRoutes?: string[],
) {
  const drawer = {
    getState: () => ({ routeNames: DRAWER_ROUTES.map((route) => route.key) }),
    getParent: () => undefined,
  };
  const parent = outerRoutes
    ? { getState: () => ({ routeNames: outerRoutes }), getParent: () => drawer }
    : drawer;
  const navigate = jest.fn();
  const listeners = new Map<FocusEvent, Set<() => void>>();
  const addListener = (event: FocusEvent, callback: () => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(callback);
    return () => {
      set.delete(callback);
    };
  };
  // Created in view, as a screen opened by the visitor is.
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    getState: () => ({ routeNames: sectionRoutes }),
    getParent: () => parent,
    navigate,
    addListener,
  } as unknown as Navigation;
  const emit = (event: FocusEvent): void => {
    focused = event === 'focus';
    [...(listeners.get(event) ?? [])].forEach((callback) => callback());
  };
  const listenerCount = (event: FocusEvent): number => listeners.get(event)?.size ?? 0;
  return { navigation, navigate, emit, listenerCount };
}
