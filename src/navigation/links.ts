import {
  getActionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RouteParams } from '@/navigation/navigation';
import type { ScreenKey } from '@/navigation/routeParams';
import { DRAWER_ROUTES, SECTIONS, type SectionKey, type SectionRoute } from '@/navigation/routes';

type AddressParams = Record<string, string | number>;

/** A screen whose address carries parameters: its path and how its route parameters fill it. */
interface ParamLink {
  path: string;
  /** The address parameters, or `null` when the screen was handed nothing that fits in one. */
  address: (params: RouteParams) => AddressParams | null;
}

/**
 * A screen's address below its section's: a plain path, a path with parameters, or `null` for a
 * screen that needs what only the screen before it hands over (a form's earlier steps, a record
 * the back ends cannot give by id); such a screen shows the address of the screen beneath.
 */
type ScreenLink = string | ParamLink | null;

/** The address of each section; Home's is the root, so the dashboard is `/`. */
export const SECTION_PATHS: Record<SectionKey, string> = {
  Home: '',
  Login: 'login',
  News: 'news',
  Designers: 'designers',
  Schedule: 'schedule',
  Projects: 'projects',
  Ticket: 'invitations',
  Gallery: 'gallery',
  Live: 'watch',
  Booth: 'trail',
  Door: 'door',
  Maps: 'maps',
  About: 'about',
  Help: 'help',
  Favorite: 'favorites',
  ModelRegistration: 'model-search',
  MyAudition: 'my-audition',
  Vote: 'vote',
  Podcast: 'audio',
};

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && /^\d{1,15}$/.test(value));

/** A screen that carries one id: the first of the candidates read from its parameters that is one. */
function byId(
  path: string,
  param: string,
  candidates: (params: RouteParams) => unknown[],
): ParamLink {
  return {
    path: `${path}:${param}(\\d{1,15})`,
    address: (params) => {
      const id = candidates(params).find(isId);
      return id === undefined ? null : { [param]: id };
    },
  };
}

/** A show page, opened by id or with the show in hand (a designer's show has no id). */
const showPage = byId('show/', 'detailId', (params) => [params.detailId, record(params.data).id]);

/** Every section route's address, by "Section/Route"; nested stacks add nothing to the path. */
const SCREEN_LINKS: Record<ScreenKey, ScreenLink> = {
  'Home/Welcome': 'welcome',
  'Home/Index': '',
  'Home/Detail': 'detail',
  'Login/Login': '',
  'Login/Register': 'register',
  'Login/Forget': 'forgot',
  'Login/OTP': 'verify',
  'Login/OTPForget': 'reset',
  'Login/ChangePassword': null,
  'News/Index': '',
  'News/NewsDetail': byId('', 'newsId', (params) => [
    params.newsId,
    params.detailId,
    record(params.item).id,
  ]),
  'Designers/Index': '',
  'Designers/Detail': byId('', 'designerId', (params) => [
    params.designerId,
    record(params.data).id,
  ]),
  'Designers/ScheduleDetail': showPage,
  'Schedule/Index': '',
  'Schedule/ScheduleDetail': showPage,
  'Projects/Index': '',
  'Projects/Detail': null,
  'Ticket/Index': '',
  'Ticket/TicketDetail': byId('ticket/', 'ticketId', (params) => [
    params.ticketId,
    record(record(params.data).data).id,
  ]),
  'Gallery/Index': '',
  'Live/Index': '',
  'Booth/Index': '',
  'Booth/Scan': 'scan',
  'Door/Index': '',
  'Maps/Index': '',
  'About/Index': '',
  'Help/Index': '',
  'Favorite/Index': '',
  'Favorite/Detail': showPage,
  'ModelRegistration/Landing': '',
  'ModelRegistration/Registration': 'register',
  'ModelRegistration/Size': null,
  'ModelRegistration/Location': null,
  'MyAudition/Index': '',
  'Vote/Index': '',
  'Vote/Detail': null,
  'Vote/ImageView': null,
  'Podcast/Index': '',
  'Podcast/Player': null,
};

const hasLink = (key: string): key is ScreenKey => key in SCREEN_LINKS;

function linkOf(section: SectionKey, name: string): ScreenLink {
  const key = `${section}/${name}`;
  if (!hasLink(key)) throw new Error(`No address for ${key}`);
  return SCREEN_LINKS[key];
}

const pathOf = (link: string | ParamLink): string => (typeof link === 'string' ? link : link.path);

function levelConfig(
  section: SectionKey,
  routes: readonly SectionRoute[],
): PathConfigMap<ParamListBase> {
  const entries: [string, PathConfig<ParamListBase>][] = [];
  for (const route of routes) {
    if (route.children) {
      entries.push([
        route.name,
        {
          path: '',
          initialRouteName: route.children[0].name,
          screens: levelConfig(section, route.children),
        },
      ]);
      continue;
    }
    const link = linkOf(section, route.name);
    // A screen without an address of its own cannot be opened by one either.
    if (link !== null) entries.push([route.name, { path: pathOf(link) }]);
  }
  return Object.fromEntries(entries);
}

/** The sections a drawer route shows under its own key; the group routes only repeat Home. */
const SECTION_ROUTES = DRAWER_ROUTES.filter((route) => route.key === route.section);

export const LINKING_CONFIG = {
  screens: Object.fromEntries(
    SECTION_ROUTES.map(({ section }) => {
      const { routes, switch: isSwitch } = SECTIONS[section];
      const config: PathConfig<ParamListBase> = {
        path: SECTION_PATHS[section],
        screens: levelConfig(section, routes),
      };
      // A stack opened by address keeps its first screen beneath, for the back button; a switch
      // keeps no history.
      if (!isSwitch) config.initialRouteName = routes[0].name;
      return [section, config];
    }),
  ) as PathConfigMap<ParamListBase>,
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type AddressState = PartialState<NavigationState>;

/** A route's nested state, also while it is still only the parameters of a navigation into it. */
function innerState(route: AnyRoute): AnyState | undefined {
  if (route.state) return route.state;
  const { screen, params } = record(route.params);
  return typeof screen === 'string'
    ? { routes: [{ name: screen, params: record(params) }] }
    : undefined;
}

const focusedIndex = (state: AnyState): number => state.index ?? state.routes.length - 1;

/**
 * The focused screens of one section level in the form its address is made from: only address
 * parameters, and a screen without an address replaced by the one beneath it. Undefined when no
 * screen of the level has one, which leaves the level's own address.
 */
function addressLevel(
  section: SectionKey,
  routes: readonly SectionRoute[],
  state: AnyState,
): AddressState | undefined {
  for (let index = focusedIndex(state); index >= 0; index -= 1) {
    const route = state.routes[index];
    const children = routes.find((candidate) => candidate.name === route.name)?.children;
    if (children) {
      const inner = innerState(route);
      return {
        routes: [{ name: route.name, state: inner && addressLevel(section, children, inner) }],
      };
    }
    const link = linkOf(section, route.name);
    if (link === null) continue;
    const params = typeof link === 'string' ? {} : link.address(record(route.params));
    if (params !== null) return { routes: [{ name: route.name, params }] };
  }
  return undefined;
}

/** The address of a navigation state: the focused screen's path with its ids, nothing else. */
export function addressOf(state: AnyState): string {
  const route = state.routes[focusedIndex(state)];
  const drawerRoute = DRAWER_ROUTES.find((candidate) => candidate.key === route?.name);
  if (!route || !drawerRoute) return '/';
  const { section } = drawerRoute;
  const inner = innerState(route);
  const sectionState = inner && addressLevel(section, SECTIONS[section].routes, inner);
  return pathFromState({ routes: [{ name: section, state: sectionState }] }, LINKING_CONFIG);
}

/**
 * The navigation state an address opens. The root, and any address that names no screen, open the
 * app as it starts (the welcome slides once, then the dashboard); the query is never read.
 */
export function stateOfAddress(address: string): ReturnType<typeof stateFromPath> {
  const [path = ''] = address.split(/[?#]/);
  if (path.replace(/\/+/g, '') === '') return undefined;
  return stateFromPath(path, LINKING_CONFIG);
}

/** The state with its deepest focused stack one screen shorter; undefined when none has two. */
function withoutTop(state: AnyState): AnyState | undefined {
  const index = focusedIndex(state);
  const route = state.routes[index];
  const inner = route?.state && withoutTop(route.state);
  if (inner) {
    return {
      ...state,
      routes: state.routes.map((item) => (item === route ? { ...item, state: inner } : item)),
    } as AnyState;
  }
  if (index < 1) return undefined;
  return { ...state, index: index - 1, routes: state.routes.slice(0, index) } as AnyState;
}

/** The address of the screen the back button leads to from the one an address opens, if any. */
export function addressBeneath(address: string): string | undefined {
  const state = stateOfAddress(address);
  const beneath = state && withoutTop(state);
  return beneath && addressOf(beneath);
}

/** The navigation that opens an address in the running app, keeping the other sections as they are. */
export function navigationTo(address: string): ReturnType<typeof getActionFromState> {
  const state = stateOfAddress(address);
  return state && getActionFromState(state, LINKING_CONFIG);
}
