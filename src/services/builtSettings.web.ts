import type { BuildSettings } from './settings.types';

/**
 * The settings in the app's public config, as the bundler inlines it into the page: a JSON text, or
 * nothing when the bundler had no config to give.
 */
export function settingsOfConfig(config: unknown): BuildSettings {
  const parsed: unknown = typeof config === 'string' ? JSON.parse(config) : config;
  if (typeof parsed !== 'object' || parsed === null || !('extra' in parsed)) return {};
  const { extra } = parsed as { extra?: { settings?: BuildSettings } };
  return extra?.settings ?? {};
}

/**
 * The settings the build was made with. The web reads the inlined config itself: the phones' reader
 * of it would bring the native-module layer into the page's first load.
 */
export function builtSettings(): BuildSettings {
  return settingsOfConfig(process.env.APP_MANIFEST);
}
