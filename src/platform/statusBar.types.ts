export type BarStyle = 'dark-content' | 'light-content';

export interface StatusBarFacility {
  setBarStyle(style: BarStyle): void;
  /** Whether content draws under the bar (Android). */
  setTranslucent(translucent: boolean): void;
  /** The bar's background (Android). */
  setBackgroundColor(color: string): void;
  setHidden(hidden: boolean): void;
}
