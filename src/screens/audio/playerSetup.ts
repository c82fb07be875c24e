import { audioPlayer } from '@/platform/audioPlayer';
import type { PlayerOptions } from '@/platform/audioPlayer.types';
import type { Podcast } from '@/services/content.types';

import { PlaybackService } from './PlaybackService';
import { toTrack } from './podcasts';

export const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  remoteControls: ['play', 'pause', 'stop'],
};

/**
 * Readies the player, with the service that answers the system's media controls, and appends the podcasts of one load to its queue, one addition each, all
 * started at once. The queue is never cleared here: each load adds its podcasts again.
 */
export async function setupPlayer(podcasts: readonly Podcast[]): Promise<void> {
  audioPlayer.registerPlaybackService(PlaybackService);
  await audioPlayer.setup();
  await audioPlayer.updateOptions(PLAYER_OPTIONS);
  await Promise.all(podcasts.map((podcast) => audioPlayer.add([toTrack(podcast)])));
}
