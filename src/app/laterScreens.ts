/* eslint-disable @typescript-eslint/no-require-imports -- the chunk's screens, as the phones' table loads them */

import { load, type ScreenComponent } from '@/navigation/screenTypes';

/**
 * The screens of the sections past the dashboard, by "Section/Route", route for route those of the
 * phones' table (screens.tsx). The web fetches them all in one chunk when the first of them opens.
 */
export const LATER_SCREENS: Readonly<Record<string, ScreenComponent>> = {
  'Login/Login': load(require('@/screens/account/LoginScreen')),
  'Login/Register': load(require('@/screens/account/RegisterScreen')),
  'Login/Forget': load(require('@/screens/account/ForgotPasswordScreen')),
  'Login/OTP': load(require('@/screens/account/VerifyRegistrationScreen')),
  'Login/OTPForget': load(require('@/screens/account/VerifyResetScreen')),
  'Login/ChangePassword': load(require('@/screens/account/ChangePasswordScreen')),
  'Schedule/Index': load(require('@/screens/schedule/ScheduleBrowserScreen')),
  'Schedule/ScheduleDetail': load(require('@/screens/schedule/ScheduleDetailScreen')),
  'Designers/Index': load(require('@/screens/designers/DesignerListScreen')),
  'Designers/Detail': load(require('@/screens/designers/DesignerDetailScreen')),
  'Designers/ScheduleDetail': load(require('@/screens/schedule/ScheduleDetailScreen')),
  'Favorite/Index': load(require('@/screens/schedule/FavoritesScreen')),
  'Favorite/Detail': load(require('@/screens/schedule/ScheduleDetailScreen')),
  'Ticket/Index': load(require('@/screens/invitations/MyInvitationsScreen')),
  'Ticket/TicketDetail': load(require('@/screens/invitations/TicketDetailScreen')),
  'Booth/Index': load(require('@/screens/invitations/booth/BoothTrailScreen')),
  'Booth/Scan': load(require('@/screens/invitations/booth/BoothScanScreen')),
  'Door/Index': load(require('@/screens/door/DoorScreen')),
  'Podcast/Index': load(require('@/screens/audio/PodcastList')),
  'Podcast/Player': load(require('@/screens/audio/PlayerScreen')),
  'News/Index': load(require('@/screens/news/NewsScreen')),
  'News/NewsDetail': load(require('@/screens/news/NewsDetailScreen')),
  'Projects/Index': load(require('@/screens/projects/ProjectListScreen')),
  'Projects/Detail': load(require('@/screens/projects/ProjectDetailScreen')),
  'About/Index': load(require('@/screens/pages/AboutScreen')),
  'Help/Index': load(require('@/screens/pages/HelpScreen')),
  'ModelRegistration/Landing': load(require('@/screens/modelsearch/ModelSearchLandingScreen')),
  'ModelRegistration/Registration': load(require('@/screens/modelsearch/RegisterPersonalScreen')),
  'ModelRegistration/Size': load(require('@/screens/modelsearch/RegisterSizeScreen')),
  'ModelRegistration/Location': load(require('@/screens/modelsearch/RegisterLocationScreen')),
  'MyAudition/Index': load(require('@/screens/audition/MyAuditionScreen')),
  'Vote/Index': load(require('@/screens/vote/VoteListScreen')),
  'Vote/Detail': load(require('@/screens/vote/ModelProfileScreen')),
  'Vote/ImageView': load(require('@/screens/vote/ImageViewScreen')),
  'Live/Index': load(require('@/screens/media/WatchNowScreen')),
  'Gallery/Index': load(require('@/screens/media/GalleryScreen')),
  'Maps/Index': load(require('@/screens/maps/VenueMapScreen')),
};
