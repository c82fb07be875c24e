import type { PlaybackState } from '@/platform/audioPlayer.types';

/** How far the two jump controls move. */
export const JUMP_SECONDS = 10;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds, rounded up, as "mm:ss", or "hh:mm:ss" from one hour on. */
export function formatTime(seconds: number): string {
  const total = Math.ceil(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return `${hours < 1 ? '' : `${twoDigits(hours)}:`}${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** Where "back 10 seconds" goes: the start when closer to it than the jump. */
export function backTarget(position: number): number {
  return position < JUMP_SECONDS ? 0 : position - JUMP_SECONDS;
}

/** Where "forward 10 seconds" goes: the end when closer to it than the jump. */
export function forwardTarget(position: number, duration: number): number {
  return position > duration - JUMP_SECONDS ? duration : position + JUMP_SECONDS;
}

/** The middle control: pause while playing, a busy mark while buffering, play otherwise. */
export function playControl(state: PlaybackState): 'pause' | 'busy' | 'play' {
  if (state === 'playing') return 'pause';
  return state === 'buffering' ? 'busy' : 'play';
}
