import { registerRootComponent } from 'expo';

import AppRoot from '@/app/AppRoot';
import { audioPlayer } from '@/platform/audioPlayer';
import { splashScreen } from '@/platform/splashScreen';
import { PlaybackService } from '@/screens/audio/PlaybackService';

// Keep the splash up until AppRoot hides it after its start-up delay.
splashScreen.preventAutoHide();

registerRootComponent(AppRoot);
audioPlayer.registerPlaybackService(PlaybackService);
