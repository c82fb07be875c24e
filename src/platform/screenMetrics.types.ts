export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The area the app draws in, kept up to date as the window changes, and the text scale. */
export interface WindowSize extends Size {
  fontScale: number;
}

export interface ScreenMetricsFacility {
  /** The physical screen. */
  getScreen(): Size;
  /** The full window height, system bars included. */
  getRealWindowHeight(): number;
}
