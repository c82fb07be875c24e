/*
 * Plays the part of the audio player in tests without any sound: calls on the facility change one
 * shared record, and listeners are told of the changes. `setup` has to come first, since `add`
 * throws without a player while skipping, playing, pausing and seeking then do nothing. What a
 * player does by itself, such as making progress or reaching the next track, happens only when a
 * test asks the record for it.
 */
import type {
  AudioPlayerFacility,
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerEvents,
  PlayerOptions,
  Progress,
  RemoteEvent,
} from '../audioPlayer.types';
import {
  EMPTY_QUEUE,
  addTracks,
  currentTrack,
  findTrack,
  skipNext,
  skipPrevious,
  skipTo,
  type Queue,
} from '../audioPlayerQueue';

type Listeners = { [E in PlayerEvent]: Set<(payload: PlayerEvents[E]) => void> };

/**
 * Builds new sets on each call; a shared constant would carry listeners over a reset.
 */
const noListeners = (): Listeners => ({
  'playback-track-changed': new Set(),
  'playback-state': new Set(),
});

function emit<E extends PlayerEvent>(event: E, payload: PlayerEvents[E]): void {
  // Reads the record at call time, so it finds the current sets even after a reset has replaced
  // them. The cast is needed because TypeScript does not tie the set to the generic event name.
  (audioPlayerRecord.listeners[event] as Set<(payload: PlayerEvents[E]) => void>).forEach(
    (listener) => listener(payload),
  );
}

function changeQueue(queue: Queue): void {
  // Stored before the event goes out, so a listener that calls `getCurrentTrack` already sees the
  // new track.
  audioPlayerRecord.queue = queue;
  emit('playback-track-changed', { trackId: currentTrack(queue)?.id ?? null });
}

/**
 * The one player, as a test sees it. Play and pause move the state as a player would; a test sets
 * state and progress, changes the track and presses the remote controls itself.
 */
export const audioPlayerRecord = {
  exists: false,
  setups: 0,
  options: [] as PlayerOptions[],
  queue: EMPTY_QUEUE,
  plays: 0,
  pauses: 0,
  seeks: [] as number[],
  /** Track ids skipped to, and "next" / "previous". */
  skips: [] as string[],
  destroys: 0,
  state: 'none' as PlaybackState,
  progress: { position: 0, duration: 0 } as Progress,
  service: null as PlaybackService | null,
  listeners: noListeners(),
  progressListeners: new Set<(progress: Progress) => void>(),
  setState(state: PlaybackState): void {
    // Setting the same state again sends no event: two `play` calls in a row raise `plays` to 2
    // but announce 'playing' once.
    if (audioPlayerRecord.state === state) return;
    audioPlayerRecord.state = state;
    emit('playback-state', { state });
  },
  setProgress(position: number, duration: number): void {
    audioPlayerRecord.progress = { position, duration };
    audioPlayerRecord.progressListeners.forEach((listener) => listener(audioPlayerRecord.progress));
  },
  /** The player moving on by itself, as at the end of a track. */
  changeTrack(trackId: string): void {
    // Leaves `skips` alone, unlike the facility's `skip`, so a test can tell the app's own skips
    // from the player moving on.
    const queue = skipTo(audioPlayerRecord.queue, trackId);
    if (!queue) throw new Error(`No track ${trackId} in the queue`);
    changeQueue(queue);
  },
  /** A press on the system's media controls, handed to the playback service. */
  remote(event: RemoteEvent): void {
    if (!audioPlayerRecord.service) throw new Error('No playback service registered');
    // The service's result is dropped, so work it starts may still be pending when this returns.
    audioPlayerRecord.service(event);
  },
  reset(): void {
    audioPlayerRecord.exists = false;
    audioPlayerRecord.setups = 0;
    audioPlayerRecord.options = [];
    audioPlayerRecord.queue = EMPTY_QUEUE;
    audioPlayerRecord.plays = 0;
    audioPlayerRecord.pauses = 0;
    audioPlayerRecord.seeks = [];
    audioPlayerRecord.skips = [];
    audioPlayerRecord.destroys = 0;
    audioPlayerRecord.state = 'none';
    audioPlayerRecord.progress = { position: 0, duration: 0 };
    audioPlayerRecord.service = null;
    audioPlayerRecord.listeners = noListeners();
    audioPlayerRecord.progressListeners = new Set();
  },
};

/**
 * The same object under a shorter name. `reset` assigns its fields and never replaces the object,
 * so both names stay in step.
 */
const record = audioPlayerRecord;

export const audioPlayer: AudioPlayerFacility = {
  setup: async () => {
    record.setups += 1;
    record.exists = true;
  },
  updateOptions: async (options) => {
    record.options.push(options);
  },
  hasPlayer: () => record.exists,
  add: async (tracks) => {
    if (!record.exists) throw new Error('The audio player is not set up');
    // Looked up before the tracks go in: only a queue that had no current track announces one and
    // becomes 'ready'. Otherwise the new queue is stored silently, and playback state stays as it
    // was.
    const hadTrack = currentTrack(record.queue) !== null;
    const queue = addTracks(record.queue, tracks);
    if (hadTrack) {
      record.queue = queue;
      return;
    }
    changeQueue(queue);
    if (currentTrack(queue)) record.setState('ready');
  },
  skip: async (trackId) => {
    if (!record.exists) return;
    // Noted before the lookup, so a skip to an unknown track shows in `skips` although the call
    // then rejects.
    record.skips.push(trackId);
    const queue = skipTo(record.queue, trackId);
    if (!queue) throw new Error(`No track ${trackId} in the queue`);
    // Getting the same queue object back means nothing moved, so no event is sent.
    if (queue !== record.queue) changeQueue(queue);
  },
  skipToNext: async () => {
    if (!record.exists) return;
    record.skips.push('next');
    const queue = skipNext(record.queue);
    // Without a queue to move to, the track stays and no event is sent, but 'next' has been
    // recorded all the same.
    if (queue) changeQueue(queue);
  },
  skipToPrevious: async () => {
    if (!record.exists) return;
    record.skips.push('previous');
    const queue = skipPrevious(record.queue);
    if (queue) changeQueue(queue);
  },
  play: async () => {
    if (!record.exists) return;
    record.plays += 1;
    // With no current track the call is counted, yet the state does not change.
    if (currentTrack(record.queue)) record.setState('playing');
  },
  pause: async () => {
    if (!record.exists) return;
    record.pauses += 1;
    if (currentTrack(record.queue)) record.setState('paused');
  },
  seekTo: async (seconds) => {
    if (!record.exists) return;
    record.seeks.push(seconds);
    // Bounded below only: `seekTo(-5)` records -5 in `seeks` and moves to 0, while a position past
    // the duration is kept.
    record.setProgress(Math.max(0, seconds), record.progress.duration);
  },
  getState: () => record.state,
  getCurrentTrack: () => currentTrack(record.queue),
  getTrack: (trackId) => findTrack(record.queue, trackId),
  getProgress: () => record.progress,
  onProgress: (listener) => {
    // Holds on to this very set, so an unsubscribe that runs after a reset cannot touch the next
    // test's listeners.
    const listeners = record.progressListeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  addEventListener: (event, listener) => {
    const set = record.listeners[event] as Set<typeof listener>;
    set.add(listener);
    return () => set.delete(listener);
  },
  registerPlaybackService: (service) => {
    record.service = service;
  },
  destroy: async () => {
    if (!record.exists) return;
    record.destroys += 1;
    record.exists = false;
    // Queue and progress are emptied before the events, so listeners find no track left. The track
    // event comes first, while the state still has its old value. Listeners and the playback
    // service stay registered for a later `setup`.
    record.queue = EMPTY_QUEUE;
    record.progress = { position: 0, duration: 0 };
    emit('playback-track-changed', { trackId: null });
    record.setState('none');
  },
};
