/*
 * Answers with sizes held in a record, which a test may change.
 */
import type { ScreenMetricsFacility, Size } from '../screenMetrics.types';

/** A 390×844 phone whose system bars take 48 units of the window. */
export const screenMetricsRecord = {
  screen: { width: 390, height: 844 } as Size,
  realWindowHeight: 892,
  reset(): void {
    screenMetricsRecord.screen = { width: 390, height: 844 };
    // The screen's 844 plus 48 for the bars.
    screenMetricsRecord.realWindowHeight = 892;
  },
};

export const screenMetrics: ScreenMetricsFacility = {
  // A copy, so a caller changing it leaves the record alone.
  getScreen: () => ({ ...screenMetricsRecord.screen }),
  getRealWindowHeight: () => screenMetricsRecord.realWindowHeight,
};
