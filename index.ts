import { registerRootComponent } from 'expo';

import AppRoot from '@/app/AppRoot';
import { prepareBackgroundMessages } from '@/app/notifications';
import { splashScreen } from '@/platform/splashScreen';

// Keep the splash up until AppRoot hides it after its start-up delay.
splashScreen.preventAutoHide();
prepareBackgroundMessages();

registerRootComponent(AppRoot);
