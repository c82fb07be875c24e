import { alertRecord } from './alert';
import { analyticsRecord } from './analytics';
import { linkingRecord } from './linking';
import { screenMetricsRecord } from './screenMetrics';
import { splashRecord } from './splashScreen';
import { statusBarRecord } from './statusBar';
import { storeVersionRecord } from './storeVersion';

const records = [
  alertRecord,
  analyticsRecord,
  linkingRecord,
  screenMetricsRecord,
  splashRecord,
  statusBarRecord,
  storeVersionRecord,
];

/** Run after every test so no test sees what another recorded. */
export function resetPlatformFakes(): void {
  records.forEach((record) => record.reset());
}
