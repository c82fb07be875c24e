/*
 * Answers the version check from a record and notes the app ids whose store page was asked for.
 */
import type { StoreVersionCheck, StoreVersionFacility } from '../storeVersion.types';

export const storeVersionRecord = {
  /** The checker's answer, or an error to model a start without network. */
  answer: { isNeeded: false, latestVersion: '1.0.0' } as StoreVersionCheck | Error,
  storeUrlsAsked: [] as string[],
  reset(): void {
    storeVersionRecord.answer = { isNeeded: false, latestVersion: '1.0.0' };
    storeVersionRecord.storeUrlsAsked = [];
  },
};

export const storeVersion: StoreVersionFacility = {
  needUpdate: async () => {
    const { answer } = storeVersionRecord;
    // Thrown inside an async function, so the caller gets a rejected promise, as when the phone's
    // lookup fails.
    if (answer instanceof Error) throw answer;
    return answer;
  },
  getStoreUrl: async (appId) => {
    storeVersionRecord.storeUrlsAsked.push(appId);
    return `store://app/${appId}`;
  },
};
