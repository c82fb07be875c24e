/*
 * Checks where a visitor lands after signing in: back on the screen whose address they opened, or
 * on Home. Each case opens an address, plays the moves that follow as hand-built navigation
 * states, then signs in and looks at which call the fake drawer received. The remembered address
 * is module state shared by the cases, so it is emptied after each one.
 */
import type { Navigation } from '@/navigation/navigation';
import { DRAWER_ROUTES } from '@/navigation/routes';

import { followNavigation, openAfterSignIn, openedAddress } from './signInReturn';

function drawerNavigation() {
  const navigation = {
    // With `Home` among these names `openRoute` finds it at once and calls `navigate('Home',
    // undefined)`, the call the cases expect.
    getState: () => ({ routeNames: DRAWER_ROUTES.map((route) => route.key) }),
    getParent: () => undefined,
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  return { navigation, asNavigation: navigation as unknown as Navigation };
}

const focused = (section: string, name = 'Index') => ({
  routes: [{ name: section, state: { routes: [{ name }] } }],
});

/**
 * `index` 1 puts the ticket on top of the list.
 */
const ticket = {
  routes: [
    {
      name: 'Ticket',
      state: {
        index: 1,
        routes: [{ name: 'Index' }, { name: 'TicketDetail', params: { ticketId: '5' } }],
      },
    },
  ],
};

afterEach(() => {
  // Nothing asked stays over to the next case.
  openAfterSignIn(drawerNavigation().asNavigation);
});

describe('signing in after opening an address', () => {
  it('leads back to the screen that sent the visitor to sign in', () => {
    // The states below carry no `from`, so the return works only if the query is dropped from the
    // remembered address.
    openedAddress('/invitations/ticket/5?from=mail');
    // The web shows the list beneath first, then the ticket on top of it.
    followNavigation(focused('Ticket'));
    followNavigation(ticket);
    followNavigation(focused('Login', 'Login'));
    followNavigation(focused('Login', 'OTP'));
    const { navigation, asNavigation } = drawerNavigation();
    openAfterSignIn(asNavigation);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'Ticket',
          params: expect.objectContaining({ screen: 'TicketDetail', params: { ticketId: '5' } }),
        }),
      }),
    );

    // Only once: the next sign-in goes home.
    const later = drawerNavigation();
    openAfterSignIn(later.asNavigation);
    expect(later.navigation.navigate).toHaveBeenCalledWith('Home', undefined);
  });

  // Only the first row forgets its address through a move; the others make none, so the address
  // itself must lead to Home.
  it.each<[string, string, Parameters<typeof followNavigation>[0][]]>([
    ['the visitor moved on first', '/invitations/ticket/5', [ticket, focused('News')]],
    ['the address was the app itself', '/', []],
    ['the address named no screen', '/nowhere', []],
    ['the address was the sign-in itself', '/login', []],
  ])('goes home when %s', (_why, address, moves) => {
    openedAddress(address);
    for (const state of moves) followNavigation(state);
    const { navigation, asNavigation } = drawerNavigation();
    openAfterSignIn(asNavigation);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined);
  });
});
