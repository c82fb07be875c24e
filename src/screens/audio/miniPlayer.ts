import type { PlaybackState, Track } from '@/platform/audioPlayer.types';

/** The bar shows only a podcast that plays or is paused; buffering, stopped and the rest hide it. */
export function isBarShown(state: PlaybackState): boolean {
  return state === 'playing' || state === 'paused';
}

export interface BarTrack {
  title: string;
  artwork?: string;
}

/** What the bar draws of a track: an empty title and no picture while there is none. */
export function barTrack(track: Track | null): BarTrack {
  return track ? { title: track.title, artwork: track.artwork || undefined } : { title: '' };
}
