import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { DRAWER_ROUTES, SECTIONS, type SectionRoute } from './routes';

export type Navigation = NavigationProp<ParamListBase>;

export type RouteParams = Record<string, unknown>;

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

/** Navigation parameters that open the inner routes of `path` one inside the other. */
export function nestedParams(
  path: readonly string[],
  params?: RouteParams,
): RouteParams | undefined {
  return path.reduceRight<RouteParams | undefined>(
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

/**
 * Opens a route by name from any screen: a route of the screen's own section or a drawer route
 * directly, a screen of another section by opening that section with it.
 */
export function openRoute(navigation: Navigation, name: string, params?: RouteParams): void {
  if (reachable(navigation, name)) {
    navigation.navigate(name, params);
    return;
  }
  const path = pathToScreen(name);
  if (!path) throw new Error(`No route named ${name}`);
  const [drawerRoute, ...inner] = path;
  navigation.navigate(drawerRoute, nestedParams(inner, params));
}
