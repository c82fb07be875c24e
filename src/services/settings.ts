import { Platform } from 'react-native';

import { builtSettings } from './builtSettings';
import type { BuildSettings, ResolvedSettings } from './settings.types';

const DEFAULT_LOCAL_SERVER = 'http://127.0.0.1:8080/';

/** Where visitors who cannot confirm their number write to, unless the build names another. */
export const DEFAULT_HELP_CONTACT = 'help@salderafashionweek.example';

/** The local event server's media feed token; a build for the real feed sets its own. */
export const LOCAL_IG_TOKEN = 'talvo-local-media-feed';

/** The content ids and event keywords of the fashion week's own site, unless the build names others. */
export const DEFAULT_CONTENT = {
  newsCategory: 3,
  highlightCategory: 2,
  termsPage: 36,
  helpPage: 172,
  eventKeyword: 'talvo-2020',
  modelSearchKeyword: 'model-search-2020',
} as const;

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Fills the unset settings from the local event server: a web build served by it uses the page's own
 * origin, a native build the server address it was built with.
 */
export function resolveSettings(build: BuildSettings, pageOrigin?: string): ResolvedSettings {
  const server = withSlash(pageOrigin ?? build.localServer ?? DEFAULT_LOCAL_SERVER);
  const local = `${server}site/`;
  const wpBase = withSlash(build.wpBase ?? local);
  // The local event server answers under /wp-json/ and serves the week itself.
  const ownSite = build.wpBase === undefined;
  const weekBase = build.weekBase ? withSlash(build.weekBase) : ownSite ? local : undefined;
  return {
    wpBase,
    wpApi: build.wpApi ? withSlash(build.wpApi) : ownSite ? `${wpBase}wp-json/` : undefined,
    weekBase,
    appApi: withSlash(build.appApi ?? `${server}api/`),
    igApi: withSlash(build.igApi ?? `${server}ig/`),
    igToken: build.igToken ?? LOCAL_IG_TOKEN,
    qrBase: withSlash(build.qrBase ?? `${server}qr/`),
    publicSite: withSlash(build.publicSite ?? weekBase ?? wpBase),
    iosAppId: build.iosAppId ?? '',
    helpContact: build.helpContact ?? DEFAULT_HELP_CONTACT,
    newsCategory: build.newsCategory ?? DEFAULT_CONTENT.newsCategory,
    highlightCategory: build.highlightCategory ?? DEFAULT_CONTENT.highlightCategory,
    termsPage: build.termsPage ?? DEFAULT_CONTENT.termsPage,
    helpPage: build.helpPage ?? DEFAULT_CONTENT.helpPage,
    eventKeyword: build.eventKeyword ?? DEFAULT_CONTENT.eventKeyword,
    modelSearchKeyword: build.modelSearchKeyword ?? DEFAULT_CONTENT.modelSearchKeyword,
    watchNow: build.watchNow,
  };
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

export const settings: ResolvedSettings = resolveSettings(builtSettings(), pageOrigin());
