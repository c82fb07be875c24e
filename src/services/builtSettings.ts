import Constants from 'expo-constants';

import type { BuildSettings } from './settings.types';

/** The settings the build was made with, from the app's public config. */
export function builtSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  return extra?.settings ?? {};
}
