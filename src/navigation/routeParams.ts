import type { ResetParams } from '@/screens/account/resetParams';
import type { PodcastEntry } from '@/screens/audio/podcasts';
import type { DesignerDetailParams } from '@/screens/designers/designers';
import type { TicketItem } from '@/screens/invitations/ticketItem';
import type { Biodata, SizeAnswers } from '@/screens/modelsearch/registration.types';
import type { NewsDetailParams } from '@/screens/news/newsDetail';
import type { ProjectItem } from '@/screens/projects/projectItem';
import type { ScheduleItem } from '@/screens/schedule/scheduleItem';
import type { ModelEntry } from '@/screens/vote/voteEntries';

import type { DrawerRouteKey, SectionKey } from './routes';

/** A show's page is handed the show from a list, or only its id from a banner or an address. */
export interface ShowParams {
  data?: ScheduleItem;
  detailId?: number | string;
}

export interface TicketParams {
  data?: TicketItem;
  /** A reminder gives only the ticket's id; the ticket is loaded. */
  ticketId?: number | string;
}

/** What the personal step hands on. */
export interface SizeParams {
  biodata: Biodata;
}

/** What the size step hands on. */
export interface LocationParams {
  biodata: Biodata;
  size: SizeAnswers;
}

/**
 * What each route is handed when it opens: the drawer routes by key, the screens of the sections
 * by "Section/Route". `undefined` among the choices means the screen also opens with nothing, as
 * the first screen of a stack or a screen opened by its address does.
 */
export type TalvoParams = Record<DrawerRouteKey, undefined> & {
  'Home/Welcome': undefined;
  'Home/Index': undefined;
  'Home/Detail': undefined;
  'Login/Login': undefined;
  'Login/Register': undefined;
  'Login/Forget': undefined;
  'Login/OTP': undefined;
  'Login/OTPForget': undefined;
  'Login/ChangePassword': ResetParams | undefined;
  'News/Index': undefined;
  'News/NewsDetail': NewsDetailParams | undefined;
  'Designers/Index': undefined;
  'Designers/Detail': DesignerDetailParams | undefined;
  'Designers/ScheduleDetail': ShowParams | undefined;
  'Schedule/Index': undefined;
  'Schedule/ScheduleDetail': ShowParams | undefined;
  'Projects/Index': undefined;
  'Projects/Detail': { item: ProjectItem };
  'Ticket/Index': undefined;
  'Ticket/TicketDetail': TicketParams | undefined;
  'Gallery/Index': undefined;
  'Live/Index': undefined;
  'Booth/Index': undefined;
  'Booth/Scan': undefined;
  'Door/Index': undefined;
  'Maps/Index': undefined;
  'About/Index': undefined;
  'Help/Index': undefined;
  'Favorite/Index': undefined;
  'Favorite/Detail': ShowParams | undefined;
  'ModelRegistration/Landing': undefined;
  'ModelRegistration/Registration': undefined;
  'ModelRegistration/Size': SizeParams;
  'ModelRegistration/Location': LocationParams;
  'MyAudition/Index': undefined;
  'Vote/Index': undefined;
  'Vote/Detail': { data?: ModelEntry } | undefined;
  'Vote/ImageView': { image?: string } | undefined;
  'Podcast/Index': undefined;
  'Podcast/Player': { data?: Pick<PodcastEntry, 'id'> } | undefined;
};

/** A screen of a section, as "Section/Route". */
export type ScreenKey = Extract<keyof TalvoParams, `${SectionKey}/${string}`>;

/** The name of a screen inside its section. */
type RouteOf<K extends ScreenKey> = K extends `${SectionKey}/${infer N}` ? N : never;

/** The names of a section's screens. */
export type RouteIn<S extends SectionKey> = RouteOf<Extract<ScreenKey, `${S}/${string}`>>;

/** Every name a route can be opened by: the drawer's routes and the sections' screens. */
export type RouteName = DrawerRouteKey | RouteOf<ScreenKey>;

/** One section's stack as the navigator sees it: its screens by name. */
export type SectionParamList<S extends SectionKey> = {
  [N in RouteIn<S>]: TalvoParams[`${S}/${N}` & ScreenKey];
};
