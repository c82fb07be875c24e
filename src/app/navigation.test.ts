/*
 * Checks how menu entries are picked from DRAWER_ROUTES, how a bare screen name turns into a path
 * and nested parameters, and how switchRouter alters a stack router. The menu and path groups read
 * the app's real route table, so adding, renaming or reordering a section can change the lists
 * expected here. The router group needs no navigator: it passes states and actions to the router
 * by hand.
 */
import {
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { nestedParams, pathToScreen } from '@/navigation/navigation';
import { DRAWER_ROUTES } from '@/navigation/routes';
import { worksTheDoor } from '@/services/auth.types';

import { childrenOf, routeLabel, topLevelEntries } from './menu';
import { switchRouter } from './switchRouter';

describe('the menu', () => {
  it('reads the sections in order and hides routes without a label or with a parent', () => {
    expect(topLevelEntries(DRAWER_ROUTES).map(routeLabel)).toEqual([
      'Home',
      'My Invitations',
      'My Favorites',
      'Schedule',
      'Designers',
      'Talvo Play',
      'News',
      'Gallery',
      'Projects',
      'About',
      'Help',
    ]);
  });

  it('offers the door to the event staff only, after Help', () => {
    const entries = (staff: boolean) =>
      topLevelEntries(DRAWER_ROUTES, staff).map((route) => route.key);
    expect(entries(false)).not.toContain('Door');
    // Filtering keeps table order, so Door follows Help only because the table lists it there.
    expect(entries(true).slice(-2)).toEqual(['Help', 'Door']);
    expect(
      [{ staff_role: 'door' }, { staff_role: 'organiser' }, { staff_role: null }, {}, null].map(
        (profile) => worksTheDoor(profile as Parameters<typeof worksTheDoor>[0]),
      ),
    ).toEqual([true, true, false, false, false]);
  });

  it('folds only the Talvo Play children into its group', () => {
    expect(childrenOf(DRAWER_ROUTES, 'TALVOPLAY').map((route) => route.key)).toEqual([
      'Live',
      'Podcast',
    ]);
    // Leaving drawerLabel out does not hide a route, since routeLabel then falls back to its key.
    const hidden = ['Booth', 'Maps', 'ModelRegistration', 'MyAudition', 'Vote', 'Login'];
    const shown = topLevelEntries(DRAWER_ROUTES).map((route) => route.key);
    expect(shown.filter((key) => hidden.includes(key))).toEqual([]);
  });
});

describe('routes across sections', () => {
  // "Register" sits in a group inside the Login section, hence Login twice. Many sections have an
  // "Index", and Home wins as the first in menu order. "Vote" is a drawer key, so the search ends
  // there.
  it.each([
    ['TicketDetail', ['Ticket', 'TicketDetail']],
    ['NewsDetail', ['News', 'NewsDetail']],
    ['ScheduleDetail', ['Schedule', 'ScheduleDetail']],
    ['Register', ['Login', 'Login', 'Register']],
    ['OTP', ['Login', 'OTP']],
    ['Index', ['Home', 'Home', 'Index']],
    ['Vote', ['Vote']],
  ])('%s opens through %j', (screen, path) => {
    expect(pathToScreen(screen)).toEqual(path);
  });

  it('has no path to an unknown screen', () => {
    expect(pathToScreen('Nowhere')).toBeUndefined();
  });

  it('nests the parameters one screen inside the other', () => {
    expect(nestedParams(['Login', 'Register'], { phone: '+62' })).toEqual({
      screen: 'Login',
      params: { screen: 'Register', params: { phone: '+62' } },
    });
    // With an empty path the parameters come back unwrapped, as a drawer route needs.
    expect(nestedParams([], { ticketId: 4 })).toEqual({ ticketId: 4 });
  });
});

describe('switchRouter', () => {
  type State = StackNavigationState<ParamListBase>;
  const routeNames = ['Welcome', 'Home'];
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  const original = StackRouter({});
  const router = { ...original, ...switchRouter(original) };

  it('keeps only the route it moved to, so going back leaves the switch', () => {
    const initial = original.getInitialState(options) as State;
    const moved = router.getStateForAction(
      initial,
      { type: 'NAVIGATE', payload: { name: 'Home' } },
      options,
    ) as State;
    expect(moved.routes.map((route) => route.name)).toEqual(['Home']);
    expect(moved.index).toBe(0);
    // A null state means the router did not handle the action, which leaves it to a parent
    // navigator.
    expect(router.getStateForAction(moved, { type: 'GO_BACK' }, options)).toBeNull();
  });
});
