import { whenSignedOut } from '@/kit/sessionEnd';
import { alert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { splashScreen } from '@/platform/splashScreen';
import { storeVersion } from '@/platform/storeVersion';
import { viewClipping } from '@/platform/viewClipping';
import { AppConstants } from '@/services/config';

import { prepareNotifications } from './notifications';
import { storeLearnsSignOut } from './sessionEnd';

export const SPLASH_DELAY_MS = 1000;

async function openStorePage(): Promise<void> {
  const url = await storeVersion.getStoreUrl(AppConstants.IOS_APP_ID);
  if (await linking.canOpen(url)) await linking.open(url);
}

/** Offers a newer store version; a failed check, or a failed opening of the store, shows nothing. */
export async function checkStoreVersion(): Promise<void> {
  try {
    const { isNeeded, latestVersion } = await storeVersion.needUpdate();
    if (!isNeeded) return;
    alert.show(
      'Talvo New Update',
      `Talvo ${latestVersion} is available for your phone and is ready to update.`,
      [
        { text: 'Ask me later', style: 'cancel' },
        { text: 'Update', onPress: () => void openStorePage().catch(() => undefined) },
      ],
    );
  } catch {
    // No network or no store: the app simply goes on.
  }
}

let started = false;

/** The work done once per process when the root first shows; nothing here blocks the first screen. */
export function startUp(): void {
  if (started) return;
  started = true;
  viewClipping.keepInPlace();
  whenSignedOut(storeLearnsSignOut);
  prepareNotifications();
  void checkStoreVersion();
  setTimeout(() => {
    splashScreen.hide().catch(() => undefined);
  }, SPLASH_DELAY_MS);
}
