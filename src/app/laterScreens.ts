import type { ScreenComponent } from './screens';

import ChangePasswordScreen from '@/screens/account/ChangePasswordScreen';
import ForgotPasswordScreen from '@/screens/account/ForgotPasswordScreen';
import LoginScreen from '@/screens/account/LoginScreen';
import RegisterScreen from '@/screens/account/RegisterScreen';
import VerifyRegistrationScreen from '@/screens/account/VerifyRegistrationScreen';
import VerifyResetScreen from '@/screens/account/VerifyResetScreen';
import PlayerScreen from '@/screens/audio/PlayerScreen';
import PodcastList from '@/screens/audio/PodcastList';
import MyAuditionScreen from '@/screens/audition/MyAuditionScreen';
import DesignerDetailScreen from '@/screens/designers/DesignerDetailScreen';
import DesignerListScreen from '@/screens/designers/DesignerListScreen';
import MyInvitationsScreen from '@/screens/invitations/MyInvitationsScreen';
import TicketDetailScreen from '@/screens/invitations/TicketDetailScreen';
import BoothScanScreen from '@/screens/invitations/booth/BoothScanScreen';
import BoothTrailScreen from '@/screens/invitations/booth/BoothTrailScreen';
import VenueMapScreen from '@/screens/maps/VenueMapScreen';
import GalleryScreen from '@/screens/media/GalleryScreen';
import WatchNowScreen from '@/screens/media/WatchNowScreen';
import ModelSearchLandingScreen from '@/screens/modelsearch/ModelSearchLandingScreen';
import RegisterLocationScreen from '@/screens/modelsearch/RegisterLocationScreen';
import RegisterPersonalScreen from '@/screens/modelsearch/RegisterPersonalScreen';
import RegisterSizeScreen from '@/screens/modelsearch/RegisterSizeScreen';
import NewsDetailScreen from '@/screens/news/NewsDetailScreen';
import NewsScreen from '@/screens/news/NewsScreen';
import AboutScreen from '@/screens/pages/AboutScreen';
import HelpScreen from '@/screens/pages/HelpScreen';
import ProjectDetailScreen from '@/screens/projects/ProjectDetailScreen';
import ProjectListScreen from '@/screens/projects/ProjectListScreen';
import FavoritesScreen from '@/screens/schedule/FavoritesScreen';
import ScheduleBrowserScreen from '@/screens/schedule/ScheduleBrowserScreen';
import ScheduleDetailScreen from '@/screens/schedule/ScheduleDetailScreen';
import ImageViewScreen from '@/screens/vote/ImageViewScreen';
import ModelProfileScreen from '@/screens/vote/ModelProfileScreen';
import VoteListScreen from '@/screens/vote/VoteListScreen';

/**
 * The screens of the sections past the dashboard, by "Section/Route", route for route those of the
 * phones' table (screens.tsx). The web fetches them all in one chunk when the first of them opens.
 */
export const LATER_SCREENS: Readonly<Record<string, ScreenComponent>> = {
  'Login/Login': LoginScreen,
  'Login/Register': RegisterScreen,
  'Login/Forget': ForgotPasswordScreen,
  'Login/OTP': VerifyRegistrationScreen,
  'Login/OTPForget': VerifyResetScreen,
  'Login/ChangePassword': ChangePasswordScreen,
  'Schedule/Index': ScheduleBrowserScreen,
  'Schedule/ScheduleDetail': ScheduleDetailScreen,
  'Designers/Index': DesignerListScreen,
  'Designers/Detail': DesignerDetailScreen,
  'Designers/ScheduleDetail': ScheduleDetailScreen,
  'Favorite/Index': FavoritesScreen,
  'Favorite/Detail': ScheduleDetailScreen,
  'Ticket/Index': MyInvitationsScreen,
  'Ticket/TicketDetail': TicketDetailScreen,
  'Booth/Index': BoothTrailScreen,
  'Booth/Scan': BoothScanScreen,
  'Podcast/Index': PodcastList,
  'Podcast/Player': PlayerScreen,
  'News/Index': NewsScreen,
  'News/NewsDetail': NewsDetailScreen,
  'Projects/Index': ProjectListScreen,
  'Projects/Detail': ProjectDetailScreen,
  'About/Index': AboutScreen,
  'Help/Index': HelpScreen,
  'ModelRegistration/Landing': ModelSearchLandingScreen,
  'ModelRegistration/Registration': RegisterPersonalScreen,
  'ModelRegistration/Size': RegisterSizeScreen,
  'ModelRegistration/Location': RegisterLocationScreen,
  'MyAudition/Index': MyAuditionScreen,
  'Vote/Index': VoteListScreen,
  'Vote/Detail': ModelProfileScreen,
  'Vote/ImageView': ImageViewScreen,
  'Live/Index': WatchNowScreen,
  'Gallery/Index': GalleryScreen,
  'Maps/Index': VenueMapScreen,
};
