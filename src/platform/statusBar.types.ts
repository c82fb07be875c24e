export type BarStyle = 'dark-content' | 'light-content';

export interface StatusBarFacility {
  setBarStyle(style: BarStyle): void;
  /** Whether content draws under the bar; on phones drawn edge to edge it always does. */
  setTranslucent(translucent: boolean): void;
  /** The bar's background; on phones drawn edge to edge the screen beneath shows through. */
  setBackgroundColor(color: string): void;
  setHidden(hidden: boolean): void;
}
