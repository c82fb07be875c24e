import type { ViewClippingFacility } from './viewClipping.types';

// A native view that clips its content has no scroll position to lose.
export const viewClipping: ViewClippingFacility = {
  keepInPlace: () => undefined,
};
