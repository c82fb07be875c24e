import type { Track } from './audioPlayer.types';

/** The tracks in play order and the index of the current one (-1 while the queue is empty). */
export interface Queue {
  readonly tracks: readonly Track[];
  readonly index: number;
}

export const EMPTY_QUEUE: Queue = { tracks: [], index: -1 };

export function currentTrack(queue: Queue): Track | null {
  return queue.tracks[queue.index] ?? null;
}

/** Appends copies of the tracks; an empty queue starts at the first one added. */
export function addTracks(queue: Queue, tracks: readonly Track[]): Queue {
  const all = [...queue.tracks, ...tracks.map((track) => ({ ...track }))];
  return { tracks: all, index: queue.index < 0 && all.length > 0 ? 0 : queue.index };
}

export function findTrack(queue: Queue, trackId: string): Track | null {
  return queue.tracks.find((track) => track.id === trackId) ?? null;
}

/**
 * The queue with the track of this id current. The same track added twice (each load appends
 * again) stays where it is when already current; otherwise its first place is taken.
 * Null when no queued track has the id.
 */
export function skipTo(queue: Queue, trackId: string): Queue | null {
  if (currentTrack(queue)?.id === trackId) return queue;
  const index = queue.tracks.findIndex((track) => track.id === trackId);
  return index < 0 ? null : { ...queue, index };
}

/** The queue one track on, or null at the last track. */
export function skipNext(queue: Queue): Queue | null {
  return queue.index >= 0 && queue.index < queue.tracks.length - 1
    ? { ...queue, index: queue.index + 1 }
    : null;
}

/** The queue one track back, or null at the first track. */
export function skipPrevious(queue: Queue): Queue | null {
  return queue.index > 0 ? { ...queue, index: queue.index - 1 } : null;
}
