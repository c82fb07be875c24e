export interface StoreVersionCheck {
  isNeeded: boolean;
  latestVersion: string;
}

/** Compares the installed app with the version published in the app store. */
export interface StoreVersionFacility {
  needUpdate(): Promise<StoreVersionCheck>;
  /** The address of the app's page in the store. */
  getStoreUrl(appId: string): Promise<string>;
}
