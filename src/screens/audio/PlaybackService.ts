import { audioPlayer } from '@/platform/audioPlayer';
import type { PlaybackService as Service } from '@/platform/audioPlayer.types';

/** Answers the system's media controls; it may run while no screen exists. */
export const PlaybackService: Service = (event) => {
  switch (event) {
    case 'remote-play':
      void audioPlayer.play();
      return;
    case 'remote-pause':
      void audioPlayer.pause();
      return;
    case 'remote-stop':
      void audioPlayer.destroy();
  }
};
