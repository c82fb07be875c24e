export interface Size {
  width: number;
  height: number;
}

export interface ScreenMetricsFacility {
  /** The physical screen. */
  getScreen(): Size;
  /** The full window height, system bars included. */
  getRealWindowHeight(): number;
}
