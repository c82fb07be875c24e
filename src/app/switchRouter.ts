import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type StackState = StackNavigationState<ParamListBase>;

/**
 * Turns a stack into a switch: after any move only the route moved to is kept, so the one left is
 * destroyed and going back leaves the switch instead of returning to it.
 */
export function switchRouter<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || next.stale !== false || next.routes.length <= 1) return next;
      const index = next.index ?? next.routes.length - 1;
      return { ...next, index: 0, routes: [next.routes[index]] } as StackState;
    },
  };
}
