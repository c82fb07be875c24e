import type { Track } from '@/platform/audioPlayer.types';
import type { Podcast } from '@/services/content.types';

/** Podcasts asked per page of the grid. */
export const PER_PAGE = 6;

/** The artist every podcast plays under in the system's media controls. */
export const PODCAST_ARTIST = 'Talvo Podcast';

/** One podcast as the grid and the player take it: these fields of the site's record only. */
export type PodcastEntry = Pick<
  Podcast,
  'id' | 'title' | 'image' | 'thumbnail' | 'audio' | 'duration' | 'description'
>;

export function toPodcastEntry(podcast: Podcast): PodcastEntry {
  return {
    id: podcast.id,
    title: podcast.title,
    image: podcast.image,
    thumbnail: podcast.thumbnail,
    audio: podcast.audio,
    duration: podcast.duration,
    description: podcast.description,
  };
}

export function toTrack(podcast: Podcast): Track {
  return {
    id: String(podcast.id),
    url: podcast.audio,
    title: podcast.title,
    artist: PODCAST_ARTIST,
    artwork: podcast.image,
  };
}

/** The entries whose title holds the text, case aside, in their order; all for an empty text. */
export function searchByTitle(entries: readonly PodcastEntry[], text: string): PodcastEntry[] {
  const wanted = text.toLowerCase();
  return entries.filter((entry) => entry.title.toLowerCase().includes(wanted));
}
