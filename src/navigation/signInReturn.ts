import type { NavigationState, PartialState } from '@react-navigation/native';

import { openRoute, type Navigation } from '@/navigation/navigation';

import { addressBeneath, addressOf, navigationTo, SECTION_PATHS, stateOfAddress } from './links';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address a visitor opened from outside the app, while signing in may still lead back to it. */
let asked: string | undefined;

/** The screen beneath it, where the web shows the asked screen from. */
let beneath: string | undefined;

const LOGIN = `/${SECTION_PATHS.Login}`;

const inLogin = (address: string): boolean => address === LOGIN || address.startsWith(`${LOGIN}/`);

/**
 * Remembers an address opened from outside (typed, pasted, a link): a screen there that sends a
 * signed-out visitor to Login is shown again once the visitor has signed in.
 */
export function openedAddress(address: string): void {
  const state = stateOfAddress(address);
  const normal = state && addressOf(state);
  asked = normal === undefined || inLogin(normal) ? undefined : normal;
  beneath = asked && addressBeneath(asked);
}

/** Every move: leaving the asked screen for anything but the sign-in screens forgets it. */
export function followNavigation(state: AnyState | undefined): void {
  if (asked === undefined || state === undefined) return;
  const address = addressOf(state);
  if (address !== asked && address !== beneath && !inLogin(address)) asked = undefined;
}

/**
 * After a sign-in: back to the screen the visitor opened by its address and was sent away from to
 * sign in, otherwise to Home as always.
 */
export function openAfterSignIn(navigation: Navigation): void {
  const address = asked;
  asked = undefined;
  const action = address === undefined ? undefined : navigationTo(address);
  if (action) navigation.dispatch(action);
  else openRoute(navigation, 'Home');
}
