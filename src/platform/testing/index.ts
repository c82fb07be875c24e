import { alertRecord } from './alert';
import { analyticsRecord } from './analytics';
import { audioPlayerRecord } from './audioPlayer';
import { keyValueRecord } from './keyValueStore';
import { linkingRecord } from './linking';
import { notificationsRecord } from './localNotifications';
import { pushRecord } from './pushMessaging';
import { screenMetricsRecord } from './screenMetrics';
import { secureStoreRecord } from './secureStore';
import { splashRecord } from './splashScreen';
import { statusBarRecord } from './statusBar';
import { storeVersionRecord } from './storeVersion';
import { timeZoneRecord } from './timeZone';

const records = [
  alertRecord,
  analyticsRecord,
  audioPlayerRecord,
  keyValueRecord,
  linkingRecord,
  notificationsRecord,
  pushRecord,
  screenMetricsRecord,
  secureStoreRecord,
  splashRecord,
  statusBarRecord,
  storeVersionRecord,
  timeZoneRecord,
];

/** Run after every test so no test sees what another recorded. */
export function resetPlatformFakes(): void {
  records.forEach((record) => record.reset());
}
