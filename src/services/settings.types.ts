/** What a build may set; unset values fall back to the local event server and the usual ids. */
export interface BuildSettings {
  /** The content site: the organiser's WordPress with the news, pages and projects. */
  wpBase?: string;
  /**
   * The content site's REST root, such as `<site>/wp-json/` or `<site>/?rest_route=/`; unset, it is
   * found on the first request.
   */
  wpApi?: string;
  /** The event server's content site, which then serves the week (`talvo/*`) instead of `wpBase`. */
  weekBase?: string;
  appApi?: string;
  igApi?: string;
  igToken?: string;
  qrBase?: string;
  publicSite?: string;
  iosAppId?: string;
  helpContact?: string;
  /** Address of the local event server that a native build without settings talks to. */
  localServer?: string;
  /** The content site's parent category of the news categories. */
  newsCategory?: number;
  /** The content site's category of highlighted news. */
  highlightCategory?: number;
  /** The content site's page of the invitation terms. */
  termsPage?: number;
  /** The content site's page shown as Help. */
  helpPage?: number;
  /** The keyword of the fashion-week event, for the About page. */
  eventKeyword?: string;
  /** The keyword of the model-search event. */
  modelSearchKeyword?: string;
  /** The live-video page; unset, the content site's watch-now page. */
  watchNow?: string;
}

/** The settings as the app uses them: every base address ends with "/". */
export interface ResolvedSettings {
  wpBase: string;
  /** Unset, the REST root is found on the first request (see wordPressRest.ts). */
  wpApi: string | undefined;
  /** Unset, the week comes from the content site with the editorial content. */
  weekBase: string | undefined;
  appApi: string;
  igApi: string;
  igToken: string;
  qrBase: string;
  publicSite: string;
  iosAppId: string;
  helpContact: string;
  newsCategory: number;
  highlightCategory: number;
  termsPage: number;
  helpPage: number;
  eventKeyword: string;
  modelSearchKeyword: string;
  /** Unset, the page is found on the content site (see the configuration tables). */
  watchNow: string | undefined;
}
