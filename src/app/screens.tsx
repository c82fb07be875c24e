/* eslint-disable @typescript-eslint/no-require-imports -- screen modules load on first open */
import type { ScreenKey } from '@/navigation/routeParams';
import type { SectionKey } from '@/navigation/routes';
import { load, type ScreenComponent } from '@/navigation/screenTypes';

import { DetailPlaceholder } from './placeholders';

export type { ScreenComponent, TalvoScreenProps } from '@/navigation/screenTypes';

/**
 * What gives the screen of each section route, by "Section/Route". Each screen's module is required
 * inside its loader, so it and what it imports are evaluated when the screen first opens. The web
 * takes the same screens through screens.web.tsx and laterScreens.ts.
 */
const SCREENS: Record<ScreenKey, () => ScreenComponent> = {
  'Home/Welcome': () => load(require('@/screens/home/WelcomeSlides')),
  'Home/Index': () => load(require('@/screens/home/Dashboard')),
  'Home/Detail': () => DetailPlaceholder,
  'Login/Login': () => load(require('@/screens/account/LoginScreen')),
  'Login/Register': () => load(require('@/screens/account/RegisterScreen')),
  'Login/Forget': () => load(require('@/screens/account/ForgotPasswordScreen')),
  'Login/OTP': () => load(require('@/screens/account/VerifyRegistrationScreen')),
  'Login/OTPForget': () => load(require('@/screens/account/VerifyResetScreen')),
  'Login/ChangePassword': () => load(require('@/screens/account/ChangePasswordScreen')),
  'Schedule/Index': () => load(require('@/screens/schedule/ScheduleBrowserScreen')),
  'Schedule/ScheduleDetail': () => load(require('@/screens/schedule/ScheduleDetailScreen')),
  'Designers/Index': () => load(require('@/screens/designers/DesignerListScreen')),
  'Designers/Detail': () => load(require('@/screens/designers/DesignerDetailScreen')),
  'Designers/ScheduleDetail': () => load(require('@/screens/schedule/ScheduleDetailScreen')),
  'Favorite/Index': () => load(require('@/screens/schedule/FavoritesScreen')),
  'Favorite/Detail': () => load(require('@/screens/schedule/ScheduleDetailScreen')),
  'Ticket/Index': () => load(require('@/screens/invitations/MyInvitationsScreen')),
  'Ticket/TicketDetail': () => load(require('@/screens/invitations/TicketDetailScreen')),
  'Booth/Index': () => load(require('@/screens/invitations/booth/BoothTrailScreen')),
  'Booth/Scan': () => load(require('@/screens/invitations/booth/BoothScanScreen')),
  'Door/Index': () => load(require('@/screens/door/DoorScreen')),
  'Podcast/Index': () => load(require('@/screens/audio/PodcastList')),
  'Podcast/Player': () => load(require('@/screens/audio/PlayerScreen')),
  'News/Index': () => load(require('@/screens/news/NewsScreen')),
  'News/NewsDetail': () => load(require('@/screens/news/NewsDetailScreen')),
  'Projects/Index': () => load(require('@/screens/projects/ProjectListScreen')),
  'Projects/Detail': () => load(require('@/screens/projects/ProjectDetailScreen')),
  'About/Index': () => load(require('@/screens/pages/AboutScreen')),
  'Help/Index': () => load(require('@/screens/pages/HelpScreen')),
  'ModelRegistration/Landing': () =>
    load(require('@/screens/modelsearch/ModelSearchLandingScreen')),
  'ModelRegistration/Registration': () =>
    load(require('@/screens/modelsearch/RegisterPersonalScreen')),
  'ModelRegistration/Size': () => load(require('@/screens/modelsearch/RegisterSizeScreen')),
  'ModelRegistration/Location': () => load(require('@/screens/modelsearch/RegisterLocationScreen')),
  'MyAudition/Index': () => load(require('@/screens/audition/MyAuditionScreen')),
  'Vote/Index': () => load(require('@/screens/vote/VoteListScreen')),
  'Vote/Detail': () => load(require('@/screens/vote/ModelProfileScreen')),
  'Vote/ImageView': () => load(require('@/screens/vote/ImageViewScreen')),
  'Live/Index': () => load(require('@/screens/media/WatchNowScreen')),
  'Gallery/Index': () => load(require('@/screens/media/GalleryScreen')),
  'Maps/Index': () => load(require('@/screens/maps/VenueMapScreen')),
};

/**
 * Every route of every section has its screen; a name without one is a fault of the caller. The
 * answer gives the screen when called, for the navigator's `getComponent`.
 */
export function screenFor(section: SectionKey, route: string): () => ScreenComponent {
  const key = `${section}/${route}`;
  if (!isScreenKey(key)) throw new Error(`No screen for ${key}`);
  return SCREENS[key];
}

/** The keys of every screen, for the checks that the sections and the screens agree. */
export const SCREEN_KEYS: readonly ScreenKey[] = Object.keys(SCREENS).filter(isScreenKey);

/** Whether a "Section/Route" is one of the screens. */
export function isScreenKey(key: string): key is ScreenKey {
  return key in SCREENS;
}
