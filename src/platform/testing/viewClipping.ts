/*
 * Counts calls to `keepInPlace`, which has no other effect here.
 */
import type { ViewClippingFacility } from '../viewClipping.types';

export const viewClippingRecord = {
  kept: 0,
  reset(): void {
    viewClippingRecord.kept = 0;
  },
};

export const viewClipping: ViewClippingFacility = {
  keepInPlace: () => {
    viewClippingRecord.kept += 1;
  },
};
