/*
 * Asks the store of the running platform for the published version and compares it with the one in
 * the app's config. A failed request, an unreadable answer or a missing version rejects
 * `needUpdate`, so callers can tell "no answer" from "no update".
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { StoreVersionFacility } from './storeVersion.types';
import { isNewerVersion } from './versionCompare';

/**
 * With no version in the config, any published version above zero counts as newer.
 */
const installedVersion = Constants.expoConfig?.version ?? '0';
const iosBundleId = Constants.expoConfig?.ios?.bundleIdentifier ?? '';
const androidPackage = Constants.expoConfig?.android?.package ?? '';

async function iosLatestVersion(): Promise<string> {
  const response = await fetch(
    `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(iosBundleId)}`,
  );
  // The cast checks nothing at run time, hence the optional chaining and the type test below.
  const body = (await response.json()) as { results?: { version?: unknown }[] };
  const version = body.results?.[0]?.version;
  if (typeof version !== 'string') throw new Error('The app is not published in the store');
  return version;
}

// The store page of an Android app carries its current version; there is no public lookup service.
async function androidLatestVersion(): Promise<string> {
  const response = await fetch(
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}&hl=en`,
  );
  const page = await response.text();
  // Takes the first match: `[[["1.10.0"]]` gives 1.10.0. At least one dot is required, so
  // `[[["7"]]` is passed over.
  const version = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1];
  if (!version) throw new Error('No version on the store page');
  return version;
}

export const storeVersion: StoreVersionFacility = {
  needUpdate: async () => {
    const latestVersion =
      Platform.OS === 'ios' ? await iosLatestVersion() : await androidLatestVersion();
    return { isNeeded: isNewerVersion(latestVersion, installedVersion), latestVersion };
  },
  // Only iOS uses `appId`; Android finds its page by the package name.
  getStoreUrl: async (appId) =>
    Platform.OS === 'ios'
      ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(appId)}`
      : `market://details?id=${encodeURIComponent(androidPackage)}`,
};
