import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RouteName, ScreenKey, TalvoParams } from './routeParams';
import {
  DRAWER_ROUTES,
  SECTIONS,
  type DrawerRouteKey,
  type SectionKey,
  type SectionRoute,
} from './routes';

declare const inSection: unique symbol;

/** The mark of a navigation prop that belongs to a screen of section S. */
export interface InSection<S extends SectionKey> {
  readonly [inSection]?: S;
}

/** A navigation prop; unmarked, its screen may be in any section. */
export type Navigation<S extends SectionKey = SectionKey> = NavigationProp<ParamListBase> &
  InSection<S>;

export type RouteParams = Record<string, unknown>;

/** What a banner or a notification hands the route it names: ids, as texts or numbers. */
export type OutsideParams = Record<string, string | number>;

/**
 * The screens a name opens from section S: the section's own screen of that name, else the drawer
 * route, else one of the sections' screens of that name (the first in menu order; the types
 * admit them all, so no choice among them can be handed the wrong parameters).
 */
type Opened<S extends SectionKey, N extends RouteName> = `${S}/${N}` extends ScreenKey
  ? `${S}/${N}`
  : N extends DrawerRouteKey
    ? N
    : Extract<ScreenKey, `${SectionKey}/${N}`>;

/** Every screen one of the names may open from one of the sections. */
type OpenedFrom<S extends SectionKey, N extends RouteName> = S extends SectionKey
  ? N extends RouteName
    ? Opened<S, N>
    : never
  : never;

/** Parameters that suit each of the screens: what every one of them is handed at once. */
type SuitingAll<K extends keyof TalvoParams> = (
  K extends keyof TalvoParams ? (params: TalvoParams[K]) => void : never
) extends (params: infer P extends object | undefined) => void
  ? P
  : never;

/** The parameters `name` is opened with from section S. */
type ParamsOf<S extends SectionKey, N extends RouteName> = SuitingAll<OpenedFrom<S, N>>;

/** The parameters as arguments: optional where the route also opens with none. */
type ParamsArgs<P> = [P] extends [never]
  ? [params: never]
  : undefined extends P
    ? [params?: P]
    : [params: P];

/**
 * A route and its parameters, picked before it is opened; the parameters suit the route whichever
 * screen opens it.
 */
export type RouteTarget = {
  [N in RouteName]: { route: N } & (undefined extends ParamsOf<SectionKey, N>
    ? { params?: ParamsOf<SectionKey, N> }
    : { params: ParamsOf<SectionKey, N> });
}[RouteName];

function findIn(routes: readonly SectionRoute[], name: string): string[] | undefined {
  for (const route of routes) {
    if (route.name === name) return [route.name];
    const inner = route.children && findIn(route.children, name);
    if (inner) return [route.name, ...inner];
  }
  return undefined;
}

/** The drawer route and the nested route names that lead to a screen, searched in menu order. */
export function pathToScreen(name: string): string[] | undefined {
  for (const route of DRAWER_ROUTES) {
    if (route.key === name) return [name];
    // The group routes only repeat the Home section.
    const path = route.key === route.section && findIn(SECTIONS[route.section].routes, name);
    if (path) return [route.key, ...path];
  }
  return undefined;
}

/** Whether a name from outside the app (a banner, a notification, the server) is one of its routes. */
export function isRouteName(name: string): name is RouteName {
  return pathToScreen(name) !== undefined;
}

/** Navigation parameters that open the inner routes of `path` one inside the other. */
export function nestedParams(path: readonly string[], params?: object): object | undefined {
  return path.reduceRight<object | undefined>(
    (inner, screen) => ({ screen, params: inner }),
    params,
  );
}

function reachable(navigation: Navigation, name: string): boolean {
  for (let nav: Navigation | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

function navigateTo(navigation: Navigation, name: string, params?: object): void {
  if (reachable(navigation, name)) {
    navigation.navigate(name, params);
    return;
  }
  const path = pathToScreen(name);
  // A route name has a path: every screen of the map is in the sections, which tests hold to.
  if (!path) throw new Error(`No route named ${name}`);
  const [drawerRoute, ...inner] = path;
  navigation.navigate(drawerRoute, nestedParams(inner, params));
}

/**
 * Opens a route by name from any screen: a route of the screen's own section or a drawer route
 * directly, a screen of another section by opening that section with it.
 */
export function openRoute<S extends SectionKey, N extends string>(
  navigation: Navigation<S>,
  name: N extends RouteName ? N : RouteName,
  ...[params]: ParamsArgs<ParamsOf<S, Extract<N, RouteName>>>
): void {
  navigateTo(navigation, name, params);
}

/** Opens a route picked earlier. */
export function openTarget(navigation: Navigation, target: RouteTarget): void {
  navigateTo(navigation, target.route, target.params);
}

/**
 * Opens a route the outside named, with the ids it gave; a name that is no route of the app opens
 * nothing. The screens such a route opens read the ids they know and pass over the rest.
 */
export function openNamedRoute(navigation: Navigation, name: string, params?: OutsideParams): void {
  if (isRouteName(name)) navigateTo(navigation, name, params);
}
