/*
 * Gathers the state records of the platform fakes and puts them all back to their starting values
 * in one call. Each fake keeps what it recorded, and what tests set on it, in a module-level
 * object that outlives a single test, so the reset has to run between tests.
 */
import { alertRecord } from './alert';
import { analyticsRecord } from './analytics';
import { audioPlayerRecord } from './audioPlayer';
import { clockRecord } from './clock';
import { htmlRecord } from './htmlRenderer';
import { keyValueRecord } from './keyValueStore';
import { linkingRecord } from './linking';
import { notificationsRecord } from './localNotifications';
import { pushRecord } from './pushMessaging';
import { qrScannerRecord } from './qrScanner';
import { screenMetricsRecord } from './screenMetrics';
import { secureStoreRecord } from './secureStore';
import { shareRecord } from './share';
import { splashRecord } from './splashScreen';
import { statusBarRecord } from './statusBar';
import { storeVersionRecord } from './storeVersion';
import { textSealRecord } from './textSeal';
import { timeZoneRecord } from './timeZone';
import { viewClippingRecord } from './viewClipping';
import { webViewRecord } from './webView';

/**
 * A record left out of this list would carry its state from one test into the next.
 */
const records = [
  alertRecord,
  analyticsRecord,
  audioPlayerRecord,
  clockRecord,
  htmlRecord,
  keyValueRecord,
  linkingRecord,
  notificationsRecord,
  pushRecord,
  qrScannerRecord,
  screenMetricsRecord,
  secureStoreRecord,
  shareRecord,
  splashRecord,
  statusBarRecord,
  storeVersionRecord,
  textSealRecord,
  timeZoneRecord,
  viewClippingRecord,
  webViewRecord,
];

/** Run after every test so no test sees what another recorded. */
export function resetPlatformFakes(): void {
  // Resets run in list order, and one that throws would leave those after it untouched.
  records.forEach((record) => record.reset());
}
