import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import ChangePasswordScreen from '@/screens/account/ChangePasswordScreen';
import ForgotPasswordScreen from '@/screens/account/ForgotPasswordScreen';
import LoginScreen from '@/screens/account/LoginScreen';
import RegisterScreen from '@/screens/account/RegisterScreen';
import VerifyRegistrationScreen from '@/screens/account/VerifyRegistrationScreen';
import VerifyResetScreen from '@/screens/account/VerifyResetScreen';
import DesignerDetailScreen from '@/screens/designers/DesignerDetailScreen';
import DesignerListScreen from '@/screens/designers/DesignerListScreen';
import Dashboard from '@/screens/home/Dashboard';
import BoothScanScreen from '@/screens/invitations/booth/BoothScanScreen';
import BoothTrailScreen from '@/screens/invitations/booth/BoothTrailScreen';
import MyInvitationsScreen from '@/screens/invitations/MyInvitationsScreen';
import TicketDetailScreen from '@/screens/invitations/TicketDetailScreen';
import FavoritesScreen from '@/screens/schedule/FavoritesScreen';
import ScheduleBrowserScreen from '@/screens/schedule/ScheduleBrowserScreen';
import ScheduleDetailScreen from '@/screens/schedule/ScheduleDetailScreen';
import WelcomeSlides from '@/screens/home/WelcomeSlides';

import { routeLabel } from './menu';
import { DetailPlaceholder, sectionPlaceholder } from './placeholders';
import { DRAWER_ROUTES, type SectionKey } from './routes';

export type ScreenProps = StackScreenProps<ParamListBase>;

export type ScreenComponent = ComponentType<ScreenProps>;

/** The screen of each section route, by "Section/Route". */
const SCREENS: Partial<Record<`${SectionKey}/${string}`, ScreenComponent>> = {
  'Home/Welcome': WelcomeSlides,
  'Home/Index': Dashboard,
  'Home/Detail': DetailPlaceholder,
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
};

const placeholders = new Map<SectionKey, ScreenComponent>();

function sectionName(section: SectionKey): string {
  const route = DRAWER_ROUTES.find((candidate) => candidate.key === section);
  return (route && routeLabel(route)) ?? section;
}

export function screenFor(section: SectionKey, route: string): ScreenComponent {
  const screen = SCREENS[`${section}/${route}`];
  if (screen) return screen;
  let placeholder = placeholders.get(section);
  if (!placeholder) {
    placeholder = sectionPlaceholder(sectionName(section));
    placeholders.set(section, placeholder);
  }
  return placeholder;
}
