/**
 * The settings every export is made with, the app's and the floor app's it is measured against
 * alike: offline, and with Expo's whole-graph optimisation, which leaves out the exports no module
 * imports (package.json's export scripts spell out the same).
 */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
