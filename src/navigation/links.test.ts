/*
 * Checks the mapping between navigation states and addresses in both directions, without mounting
 * a navigator. Hand-built states go through addressOf, and addresses go through stateOfAddress to
 * the screen they focus. The last table takes the round trip through addressBeneath, which parses
 * an address, drops the top screen and writes the address of what is left. The expected paths and
 * parameter names mirror the tables in `links.ts`, so a change there has to be matched here.
 */
import {
  findFocusedRoute,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { SectionKey } from '@/navigation/routes';

import { addressBeneath, addressOf, SECTION_PATHS, stateOfAddress } from './links';

/**
 * Partial, so that a hand-built state may leave out the keys and other bookkeeping a running
 * navigator fills in.
 */
type State = PartialState<NavigationState>;

/** The drawer showing one section whose stack holds the given routes, the last one on top. */
function inSection(section: string, ...routes: { name: string; params?: object }[]): State {
  // The inner index marks the last route as focused: two routes give index 1. The drawer level
  // leaves its index out, and addressOf then takes the last route, here the only one.
  return { routes: [{ name: section, state: { index: routes.length - 1, routes } }] };
}

const show = { id: 12, title: 'Opening night' };

describe('addresses of the screens the app shows', () => {
  // Where the focused screen yields no address, the expected one comes from the nearest screen
  // beneath that has one: Size has no link, so Registration gives `/model-search/register`, and a
  // show with no id falls back to Index and `/schedule`. The ticket row without a nested state
  // covers a navigation still held in `screen` and `params`.
  it.each<[string, State, string]>([
    ['the dashboard', inSection('Home', { name: 'Home' }), '/'],
    ['a section', inSection('Gallery', { name: 'Index' }), '/gallery'],
    [
      'a show tapped in the schedule',
      inSection('Schedule', { name: 'Index' }, { name: 'ScheduleDetail', params: { data: show } }),
      '/schedule/show/12',
    ],
    [
      'a show opened by a banner',
      inSection('Schedule', { name: 'Index' }, { name: 'ScheduleDetail', params: { detailId: 3 } }),
      '/schedule/show/3',
    ],
    [
      'a favourite show',
      inSection('Favorite', { name: 'Index' }, { name: 'Detail', params: { data: show } }),
      '/favorites/show/12',
    ],
    [
      'a designer tapped in the grid',
      inSection('Designers', { name: 'Index' }, { name: 'Detail', params: { data: { id: 7 } } }),
      '/designers/7',
    ],
    [
      "a designer's show",
      inSection(
        'Designers',
        { name: 'Index' },
        { name: 'Detail', params: { data: { id: 7 } } },
        { name: 'ScheduleDetail', params: { data: show } },
      ),
      '/designers/show/12',
    ],
    [
      'an article from the list',
      inSection('News', { name: 'Index' }, { name: 'NewsDetail', params: { item: { id: 34 } } }),
      '/news/34',
    ],
    [
      'a ticket from the list',
      inSection(
        'Ticket',
        { name: 'Index' },
        { name: 'TicketDetail', params: { data: { data: { id: 5 } } } },
      ),
      '/invitations/ticket/5',
    ],
    [
      'a form step that needs the steps before it shows the form',
      inSection(
        'ModelRegistration',
        { name: 'Landing' },
        { name: 'Registration' },
        { name: 'Size' },
      ),
      '/model-search/register',
    ],
    [
      'a model profile, handed over by the list, shows the list',
      inSection('Vote', { name: 'Index' }, { name: 'Detail', params: { data: { id: 1 } } }),
      '/vote',
    ],
    [
      'a show handed over without any id shows the schedule',
      inSection('Schedule', { name: 'Index' }, { name: 'ScheduleDetail', params: { data: {} } }),
      '/schedule',
    ],
    ['a verification step', inSection('Login', { name: 'OTP' }), '/login/verify'],
    [
      'a section being opened with a screen inside it',
      {
        routes: [{ name: 'Ticket', params: { screen: 'TicketDetail', params: { ticketId: 5 } } }],
      },
      '/invitations/ticket/5',
    ],
    ['a group route, which shows Home', { routes: [{ name: 'TALVOPLAY' }] }, '/'],
  ])('%s', (_what, state, address) => {
    expect(addressOf(state)).toBe(address);
  });

  it('carries only the ids: nothing else handed to a screen reaches the address bar', () => {
    // Only the link's own parameter, `newsId` 34, may survive. Parameters that no part of the path
    // uses would otherwise be written out as a query string, token included.
    const state = inSection(
      'News',
      { name: 'Index' },
      { name: 'NewsDetail', params: { item: { id: 34, title: 'Secret draft' }, token: 'x' } },
    );
    expect(addressOf(state)).toBe('/news/34');
  });
});

describe('screens opened by their address', () => {
  // Ids come back as strings because they are read from the path, under the name the link
  // declares: `designerId` for a designer, `detailId` for a show. The two `/designers` rows also
  // prove that the digits-only pattern does not take "show" for an id.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['/schedule', 'Index', undefined],
    ['/schedule/show/12', 'ScheduleDetail', { detailId: '12' }],
    ['/favorites/show/12', 'Detail', { detailId: '12' }],
    ['/designers/7', 'Detail', { designerId: '7' }],
    ['/designers/show/12', 'ScheduleDetail', { detailId: '12' }],
    ['/news/34', 'NewsDetail', { newsId: '34' }],
    ['/news/34?from=share#top', 'NewsDetail', { newsId: '34' }],
    ['/invitations/ticket/5', 'TicketDetail', { ticketId: '5' }],
    ['/vote', 'Index', undefined],
    ['/login/register', 'Register', undefined],
  ])('%s opens %s', (address, screen, params) => {
    const state = stateOfAddress(address);
    // Parameters are compared only in rows that list them; an undefined third column leaves them
    // unchecked. An address that gives no state fails here too.
    expect(state && findFocusedRoute(state)).toMatchObject({
      name: screen,
      ...(params && { params }),
    });
  });

  it('gives each section its address', () => {
    for (const section of Object.keys(SECTION_PATHS) as SectionKey[]) {
      // Home's address is the root, for which stateOfAddress gives undefined, so there is no route
      // to look at.
      if (section === 'Home') continue;
      expect(stateOfAddress(`/${SECTION_PATHS[section]}`)?.routes[0].name).toBe(section);
    }
  });

  // An id is 1 to 15 digits, which keeps it within the safe integers. The rejected ones hold
  // letters, a sign, or 16 digits, one too many.
  it.each(['/', '', '/nowhere', '/schedule/show/abc', '/news/-1', '/news/1234567890123456'])(
    '%j opens the app as it starts',
    (address) => {
      expect(stateOfAddress(address)).toBeUndefined();
    },
  );

  it('keeps the first screen of a stack beneath, so the back button has somewhere to go', () => {
    const state = stateOfAddress('/schedule/show/12');
    // Order matters: the last route is the one shown, and Index comes first because the section's
    // config names it as the initial route. Without that the state would hold ScheduleDetail
    // alone.
    expect(state?.routes[0].state?.routes.map((route) => route.name)).toEqual([
      'Index',
      'ScheduleDetail',
    ]);
  });
});

describe('the screen beneath an address', () => {
  // `/schedule/show/12` opens Index with ScheduleDetail on top; dropping the top leaves Index,
  // hence `/schedule`. That address alone has a single screen at every level, so nothing lies
  // beneath it, and an unknown address has no state to shorten.
  it.each<[string, string | undefined]>([
    ['/schedule/show/12', '/schedule'],
    ['/invitations/ticket/5', '/invitations'],
    ['/designers/7', '/designers'],
    ['/login/register', '/login'],
    ['/schedule', undefined],
    // A switch keeps no history.
    ['/login/verify', undefined],
    ['/nowhere', undefined],
  ])('of %s is %s', (address, beneath) => {
    expect(addressBeneath(address)).toBe(beneath);
  });
});
