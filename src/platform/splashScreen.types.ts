export interface SplashScreenFacility {
  /** Keeps the splash screen up after the first frame until `hide` is called. */
  preventAutoHide(): void;
  hide(): Promise<void>;
}
