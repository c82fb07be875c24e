import type { DrawerRoute, DrawerRouteKey } from '@/navigation/routes';

/** The label a route shows: its own text, or its key when it has none; `null` means no entry. */
export function routeLabel(route: DrawerRoute): string | null {
  const { drawerLabel } = route.options;
  if (drawerLabel === undefined) return route.key;
  return drawerLabel;
}

/** The routes with a top-level entry: a text label and no parent; staff entries for staff only. */
export function topLevelEntries(routes: readonly DrawerRoute[], staff = false): DrawerRoute[] {
  return routes.filter(
    (route) =>
      routeLabel(route) !== null && !route.options.parent && (staff || !route.options.staffOnly),
  );
}

export function childrenOf(routes: readonly DrawerRoute[], parent: DrawerRouteKey): DrawerRoute[] {
  return routes.filter((route) => route.options.parent === parent);
}
