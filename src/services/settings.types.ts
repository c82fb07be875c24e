/** What a build may set; unset values fall back to the local event server. */
export interface BuildSettings {
  wpBase?: string;
  appApi?: string;
  igApi?: string;
  igToken?: string;
  qrBase?: string;
  publicSite?: string;
  iosAppId?: string;
  helpContact?: string;
  /** Address of the local event server that a native build without settings talks to. */
  localServer?: string;
}

/** The settings as the app uses them: every address ends with "/". */
export interface ResolvedSettings {
  wpBase: string;
  appApi: string;
  igApi: string;
  igToken: string;
  qrBase: string;
  publicSite: string;
  iosAppId: string;
  helpContact: string;
}
