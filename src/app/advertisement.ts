import dayjs from 'dayjs';

import type { AnalyticsParams } from '@/platform/analytics';
import { linking } from '@/platform/linking';
import type { Advertisement } from '@/services/content.types';

import { openRoute, type Navigation } from './navigation';

interface EventLogger {
  setLogEvent(name: string, params?: AnalyticsParams): void;
}

/** What a tap on a banner or the pop-up does: log it, then open its outside address or its screen. */
export async function openAdvertisement(
  screen: EventLogger,
  navigation: Navigation,
  ad: Advertisement,
): Promise<void> {
  screen.setLogEvent('ADVERTISEMENT', {
    id: ad.id,
    name: ad.name,
    target: ad.target_url,
    timestamp: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  });
  if (ad.target_url === 'external') {
    if (await linking.canOpen(ad.url)) await linking.open(ad.url);
    return;
  }
  if (ad.target_module_id !== '') {
    openRoute(navigation, `${ad.target_module}Detail`, { detailId: ad.target_module_id });
    return;
  }
  openRoute(navigation, ad.target_module);
}
