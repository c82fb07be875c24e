/*
 * Tests the phone's version check and store addresses against a fixed app config, with Platform.OS
 * swapped for each case. Where a lookup is made, fetch is stubbed, so no request leaves the
 * machine.
 */
import { Platform } from 'react-native';

import { storeVersion } from './storeVersion.native';

// Jest hoists this call above the imports. That matters because the tested module reads the config
// once, while it loads; the installed version is therefore 1.2.0 in each case.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.2.0',
      ios: { bundleIdentifier: 'id.saldera.talvo' },
      android: { package: 'id.saldera.talvo' },
    },
  },
}));

/**
 * Has both readers because iOS reads the answer as JSON and Android as text. Parsing waits until
 * `json` is called, so an HTML body causes no error here.
 */
const answer = (body: string) => ({
  json: async () => JSON.parse(body),
  text: async () => body,
});

// Puts back Platform.OS and fetch, which would otherwise stay replaced for the next case.
afterEach(() => jest.restoreAllMocks());

describe('the store version on a phone', () => {
  // The store apps' own schemes: the native projects declare both queryable (app.config.ts).
  it.each([
    { os: 'ios' as const, url: 'itms-apps://apps.apple.com/app/id1234567890' },
    { os: 'android' as const, url: 'market://details?id=id.saldera.talvo' },
  ])('opens the store page on $os by the store app', async ({ os, url }) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(storeVersion.getStoreUrl('1234567890')).resolves.toBe(url);
  });

  it.each([
    {
      os: 'ios' as const,
      body: JSON.stringify({ results: [{ version: '1.10.0' }] }),
      lookup: 'https://itunes.apple.com/lookup?bundleId=id.saldera.talvo',
    },
    {
      os: 'android' as const,
      body: '<script>AF_initDataCallback({data:[[["1.10.0"]],null]});</script>',
      lookup: 'https://play.google.com/store/apps/details?id=id.saldera.talvo&hl=en',
    },
  ])('reads the published version on $os', async ({ os, body, lookup }) => {
    jest.replaceProperty(Platform, 'OS', os);
    const fetched = jest.spyOn(global, 'fetch').mockResolvedValue(answer(body) as Response);
    // The installed 1.2.0 is older because 10 is above 2 as a number; compared as text, "1.10.0"
    // would sort below it.
    await expect(storeVersion.needUpdate()).resolves.toEqual({
      isNeeded: true,
      latestVersion: '1.10.0',
    });
    expect(fetched).toHaveBeenCalledWith(lookup);
  });

  it.each([
    { os: 'ios' as const, body: JSON.stringify({ resultCount: 0, results: [] }) },
    { os: 'android' as const, body: '<html>Not found</html>' },
  ])('fails on $os when the store has no version', async ({ os, body }) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(global, 'fetch').mockResolvedValue(answer(body) as Response);
    // iOS fails on the empty result list, Android on a page where the version pattern finds
    // nothing.
    await expect(storeVersion.needUpdate()).rejects.toThrow();
  });
});
