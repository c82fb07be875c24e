import { settings } from './settings';

/** Base address of each back end; every value ends with "/". */
export const BaseUrls = {
  WP_BASE: settings.wpBase,
  /** The content site's REST root, as set, or the first one tried (see wordPressRest.ts). */
  WP_BASE_API: settings.wpApi ?? `${settings.wpBase}wp-json/`,
  /** The event server's REST root for the week; unset, the week comes from the content site. */
  WEEK_API: settings.weekBase === undefined ? undefined : `${settings.weekBase}wp-json/`,
  AUTH_API: settings.appApi,
  TICKET_API: settings.appApi,
  MODELSEARCH_API: settings.appApi,
  IG_API_MEDIA: settings.igApi,
} as const;

/** Path templates relative to each client's base address; a word in braces is a placeholder. */
export const Endpoints = {
  LOGIN: 'login',
  REGISTER: 'register',
  REFRESH_TOKEN: 'refresh',
  LOGOUT: 'logout',
  CONFIRM_CODE: 'confirmregistration',
  RESEND_CONFIRM_CODE: 'resendconfirmationcode/{phone_number}',
  PROFILE: 'userclient',
  FORGET_PASS_CODE: 'forgotsendcode',
  FORGET_PASS_CONFIRM: 'forgotconfirmcode',
  FORGET_PASS: 'forgotconfirmpassword',
  GET_CATEGORIES: 'wp/v2/categories?parent=',
  GET_NEWS_LIST: 'wp/v2/posts?_embed&_jsonp&categories={categoryId}&page={page}&per_page=4',
  GET_NEWS: 'wp/v2/posts/{id}?_embed',
  GET_PAGES: 'wp/v2/pages/{id}?_embed',
  GET_DESIGNER_LIST: 'talvo/designer',
  GET_DESIGNER: 'talvo/designer/{id}',
  GET_EVENT: 'talvo/event',
  GET_EVENT_BY_KEYWORD: 'talvo/event_keyword?keyword={keyword}',
  GET_SCHEDULE_DATE: 'talvo/schedule_date?event_id={event_id}',
  GET_SCHEDULE_LIST: 'talvo/schedule_event_id?event_id={event_id}&by_date={date}',
  GET_SCHEDULE_BY_DESIGNER: 'talvo/schedule_bydesigner/{designerId}',
  GET_SCHEDULE_DETAIL: 'talvo/schedule/{id}',
  GET_PROGRAM_LIST: 'wp/v2/program?_embed',
  GET_ADVERTISE: 'talvo/advertisement?type={type}',
  GET_PODCAST: 'talvo/talvo-play?type=audio&paged={page}&per_page={per_page}',
  TICKET_REDEEM: 'ticket/redeem',
  TICKET_LIST: 'userclientticket',
  TICKET_DETAIL: 'userclientticket/{id}',
  DOOR_SHOWS: 'door/shows',
  DOOR_ADMIT: 'door/admit',
  BOOTH_LIST: 'boothtrail',
  BOOTH_SCAN: 'boothtrail',
  BOOKMARK_SCHEDULE: 'favoriteschedule',
  BOOKMARK_SCHEDULE_CREATE: 'favoriteschedule',
  BOOKMARK_SCHEDULE_DELETE: 'favoriteschedule?schedule_id={id}',
  SCHEDULE_QUOTA_REMAINING: 'schedulequotaremaining?schedule_id={ids}',
  AUDITION_LIST: 'audition',
  AUDITION_EVENT: 'auditionevent',
  AUDITION_RESULT: 'auditionresult',
  MODEL_REGISTER: 'model',
  MODEL_REAPPLY: 'model/audition',
  MODEL_VOTE: '/model/vote',
  MODEL_VOTE_LIST: '/model/vote',
  LIVE_STREAMING: 'watch-now',
  IG_GET_MEDIA: `me/media?fields=id,caption,username,media_url,media_type,thumbnail_url&access_token=${settings.igToken}`,
} as const;

/**
 * Derived from the object, so a new entry joins this union by itself, and renaming one makes uses
 * of the old name fail to compile. It holds the names, such as "GET_NEWS", and not the paths;
 * BOOTH_LIST and BOOTH_SCAN therefore remain two members although they share a path.
 */
export type EndpointKey = keyof typeof Endpoints;

/** Content identifiers and keywords, each a build setting. */
export const AppConstants = {
  IOS_APP_ID: settings.iosAppId,
  KEYWORD_MODEL_SEARCH: settings.modelSearchKeyword,
  KEYWORD_TALVO: settings.eventKeyword,
  CATEGORY_ID: settings.newsCategory,
  HIGHLIGHT_ID: settings.highlightCategory,
  TNC_ID: settings.termsPage,
  HELP_ID: settings.helpPage,
  /** The live-video page: the week's site's own unless the build names another. */
  WATCH_NOW_URL:
    settings.watchNow ?? `${settings.weekBase ?? settings.wpBase}${Endpoints.LIVE_STREAMING}`,
} as const;

/** Storage keys, response codes, error names and message texts. */
export const AppCodes = {
  CODE_OTP_SENT: 'CODE_OTP_SENT',
  CODE_OTP_PHONE: 'CODE_OTP_PHONE',
  CODE_SEEN_WELCOME: 'CODE_SEEN_WELCOME',
  CODE_UNDERSTAND_ATTENTION: 'CODE_UNDERSTAND_ATTENTION',
  RESPONSE_UNAUTHORIZED: 401,
  ERR_USER_NOT_CONFIRMED: 'UserNotConfirmedException',
  MSG_NOTIF_TICKET: 'Your "{ticketName}" show will start in an hour. See you on the runway!',
  MSG_NO_TICKET:
    "You don't have any tickets yet.\nPlease add booking code on this page or check schedule to redeem ticket",
} as const;
