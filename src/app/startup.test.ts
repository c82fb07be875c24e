import { alertRecord } from '@/platform/testing/alert';
import { linkingRecord } from '@/platform/testing/linking';
import { splashRecord } from '@/platform/testing/splashScreen';
import { storeVersionRecord } from '@/platform/testing/storeVersion';
import { viewClippingRecord } from '@/platform/testing/viewClipping';
import { AppConstants } from '@/services/config';

import { checkStoreVersion, SPLASH_DELAY_MS, startUp } from './startup';

/**
 * `setImmediate` fires after the promise callbacks already queued, which lets the chain of store
 * address, `canOpen` and `open` finish. It needs real timers: under the fake ones of the `startUp`
 * block it would wait until they are advanced.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('store-version check', () => {
  it('shows nothing when the installed version is current', async () => {
    await checkStoreVersion();
    expect(alertRecord.shown).toEqual([]);
  });

  it('shows nothing when the check fails, as without network', async () => {
    storeVersionRecord.answer = new Error('Network Error');
    await checkStoreVersion();
    expect(alertRecord.shown).toEqual([]);
  });

  it('offers a newer version; "Ask me later" does nothing, "Update" opens the store page', async () => {
    storeVersionRecord.answer = { isNeeded: true, latestVersion: '2.1.0' };
    await checkStoreVersion();
    expect(alertRecord.shown).toHaveLength(1);
    const [shown] = alertRecord.shown;
    expect(shown.title).toBe('Talvo New Update');
    expect(shown.message).toBe('Talvo 2.1.0 is available for your phone and is ready to update.');
    expect(shown.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Ask me later', 'cancel'],
      ['Update', undefined],
    ]);

    // This button has no `onPress`, so pressing it must not even ask for the store address.
    alertRecord.press('Ask me later');
    await flush();
    expect(storeVersionRecord.storeUrlsAsked).toEqual([]);

    alertRecord.press('Update');
    // The button starts `openStorePage` without handing back its promise, so there is nothing to
    // await except the flush.
    await flush();
    expect(storeVersionRecord.storeUrlsAsked).toEqual([AppConstants.IOS_APP_ID]);
    expect(linkingRecord.opened).toEqual([`store://app/${AppConstants.IOS_APP_ID}`]);
  });

  it('opens nothing and shows nothing when the store page cannot be opened', async () => {
    storeVersionRecord.answer = { isNeeded: true, latestVersion: '2.1.0' };
    linkingRecord.openable = false;
    await checkStoreVersion();
    alertRecord.press('Update');
    await flush();
    expect(linkingRecord.opened).toEqual([]);
    // The one alert is the offer itself; a second would mean the failed opening had been reported
    // to the visitor.
    expect(alertRecord.shown).toHaveLength(1);
  });
});

describe('startUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the splash screen once, after its delay, without waiting for the check', async () => {
    storeVersionRecord.answer = new Error('never answers in time');
    splashRecord.failHide = false;
    startUp();
    // The repeated call returns at the `started` flag, so the clipping count stays at 1 and no
    // second splash timer is set.
    startUp();
    expect(viewClippingRecord.kept).toBe(1);
    // With a delay of 1000 ms, the clock stops at 999 with the splash still up, and the next
    // millisecond brings it down.
    jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    expect(splashRecord.hidden).toBe(0);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(splashRecord.hidden).toBe(1);
  });
});
