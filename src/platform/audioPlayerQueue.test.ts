/*
 * Checks the queue functions as plain steps that return a queue, or null where there is nowhere to
 * go. Tests place the current track by copying a queue with another index, because ids may repeat
 * and only the index tells two copies apart.
 */
import type { Track } from './audioPlayer.types';
import {
  EMPTY_QUEUE,
  addTracks,
  currentTrack,
  skipNext,
  skipPrevious,
  skipTo,
  type Queue,
} from './audioPlayerQueue';

const track = (id: string): Track => ({
  id,
  url: `https://media.test/${id}.mp3`,
  title: `Podcast ${id}`,
  artist: 'Talvo Podcast',
});

const ids = (queue: Queue) => queue.tracks.map((entry) => entry.id);

describe('audio player queue', () => {
  it('appends at the end and starts an empty queue at its first track', () => {
    const started = addTracks(EMPTY_QUEUE, [track('1'), track('2')]);
    expect(started.index).toBe(0);
    const moved = { ...started, index: 1 };
    // The current index stays at 1, and the repeated id '1' is appended rather than merged.
    const grown = addTracks(moved, [track('3'), track('1')]);
    expect(ids(grown)).toEqual(['1', '2', '3', '1']);
    expect(currentTrack(grown)?.id).toBe('2');
    // Nothing was added, so the index must not move to 0, where there is no track.
    expect(addTracks(EMPTY_QUEUE, []).index).toBe(-1);
    expect(currentTrack(EMPTY_QUEUE)).toBeNull();
  });

  it('keeps its own copies of the added tracks', () => {
    const added = track('1');
    const queue = addTracks(EMPTY_QUEUE, [added]);
    added.title = 'changed';
    expect(currentTrack(queue)?.title).toBe('Podcast 1');
  });

  it('skips to the first track with the id, staying on a current copy of it', () => {
    // A refreshed list added the same podcasts again.
    const queue = addTracks(EMPTY_QUEUE, ['1', '2', '3', '1', '2', '3'].map(track));
    expect(skipTo(queue, '3')?.index).toBe(2);
    const onSecondCopy = { ...queue, index: 4 };
    // The very same object must come back, since the player core takes that as the sign not to
    // reload.
    expect(skipTo(onSecondCopy, '2')).toBe(onSecondCopy);
    // The first copy wins, at index 0, though the one at index 3 is nearer.
    expect(skipTo(onSecondCopy, '1')?.index).toBe(0);
    expect(skipTo(queue, '9')).toBeNull();
  });

  const three = addTracks(EMPTY_QUEUE, ['1', '2', '3'].map(track));
  it.each([
    ['next from the first', skipNext, 0, 1],
    ['next from the last', skipNext, 2, null],
    ['previous from the last', skipPrevious, 2, 1],
    ['previous from the first', skipPrevious, 0, null],
  ])('%s', (_name, skip, from, to) => {
    // A null result stays null here, so `to` covers both outcomes.
    expect(skip({ ...three, index: from })?.index ?? null).toBe(to);
  });

  it('has no next or previous while empty', () => {
    expect(skipNext(EMPTY_QUEUE)).toBeNull();
    expect(skipPrevious(EMPTY_QUEUE)).toBeNull();
  });
});
