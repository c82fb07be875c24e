import type { StoreVersionFacility } from './storeVersion.types';

// The web build is always the one the server serves: never outdated.
export const storeVersion: StoreVersionFacility = {
  needUpdate: async () => ({ isNeeded: false, latestVersion: '' }),
  getStoreUrl: async () => {
    throw new Error('The web build has no store page');
  },
};
