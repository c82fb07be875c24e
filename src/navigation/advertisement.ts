import { localDateTime } from '@/kit/localDateTime';
import type { AnalyticsParams } from '@/platform/analytics';
import { linking } from '@/platform/linking';
import type { Advertisement } from '@/services/content.types';

import { openNamedRoute, type Navigation } from './navigation';

interface EventLogger {
  setLogEvent(name: string, params?: AnalyticsParams): void;
}

export function logAdvertisement(screen: EventLogger, ad: Advertisement): void {
  screen.setLogEvent('ADVERTISEMENT', {
    id: ad.id,
    name: ad.name,
    target: ad.target_url,
    timestamp: localDateTime(new Date()),
  });
}

/**
 * Opens an advertisement's outside address, or its item or section inside the app; a target the
 * app has no route for opens nothing.
 */
export async function followAdvertisement(
  navigation: Navigation,
  ad: Advertisement,
): Promise<void> {
  if (ad.target_url === 'external') {
    if (await linking.canOpen(ad.url)) await linking.open(ad.url);
    return;
  }
  if (String(ad.target_module_id) !== '') {
    openNamedRoute(navigation, `${ad.target_module}Detail`, { detailId: ad.target_module_id });
    return;
  }
  openNamedRoute(navigation, ad.target_module);
}

/** What a tap on a banner does: log it, then follow it. */
export async function openAdvertisement(
  screen: EventLogger,
  navigation: Navigation,
  ad: Advertisement,
): Promise<void> {
  logAdvertisement(screen, ad);
  await followAdvertisement(navigation, ad);
}
