import {
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
  type AudioMetadata,
} from 'expo-audio';

import type { Track } from './audioPlayer.types';
import { createAudioPlayer } from './audioPlayerCore';

const metadataOf = (track: Track): AudioMetadata => ({
  title: track.title,
  artist: track.artist,
  artworkUrl: track.artwork,
});

/**
 * expo-audio plays one source at a time, so the queue sits above it. Its lock-screen and
 * notification controls play and pause the player themselves and offer no stop: it hands no remote
 * event to JavaScript, so the playback service hears none here, and the change reaches the app as
 * a state report like any other.
 */
export const audioPlayer = createAudioPlayer({
  // The lock-screen controls need the session not to mix with other apps' audio.
  prepare: () =>
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }),
  createEngine: (callbacks) => {
    const player = createExpoPlayer(null, { updateInterval: 1000 });
    let lockScreen = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      callbacks.onProgress(status.currentTime, status.duration);
      if (status.didJustFinish) callbacks.onEnded();
      else callbacks.onStatus({ playing: status.playing, buffering: status.isBuffering });
    });
    return {
      load: (track) => {
        player.replace({ uri: track.url });
        if (lockScreen) player.updateLockScreenMetadata(metadataOf(track));
      },
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => player.seekTo(seconds),
      configure: ({ remoteControls }, current) => {
        lockScreen = remoteControls.includes('play') || remoteControls.includes('pause');
        player.setActiveForLockScreen(lockScreen, current ? metadataOf(current) : undefined, {
          showSeekForward: false,
          showSeekBackward: false,
        });
      },
      release: () => {
        subscription.remove();
        if (lockScreen) player.clearLockScreenControls();
        player.remove();
      },
    };
  },
});
