export interface ViewClippingFacility {
  /**
   * Keeps views that clip their content from ever scrolling, as they cannot on a phone. A browser
   * scrolls even a clipped box to bring a moving or focused child into view, which would leave the
   * whole screen shifted sideways.
   */
  keepInPlace(): void;
}
